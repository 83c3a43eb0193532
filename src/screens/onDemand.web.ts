import type { ComponentType } from 'react';
import { screenOnDemand } from '@/ui/screenOnDemand';

// The web build's first download and start-up carry only the root frame, the login and the
// lists tab; every other screen's code is fetched the first time its route is shown.

type Screen = ComponentType<object>;

export const AccountScreen: Screen = screenOnDemand(() => import('@/profile/AccountScreen').then((m) => m.AccountScreen));
export const AddItemsScreen: Screen = screenOnDemand(() => import('@/lists/AddItemsScreen').then((m) => m.AddItemsScreen));
export const AdminDashboardScreen: Screen = screenOnDemand(() =>
  import('@/admin/AdminDashboardScreen').then((m) => m.AdminDashboardScreen),
);
export const AdminEmailsScreen: Screen = screenOnDemand(() =>
  import('@/admin/AdminEmailsScreen').then((m) => m.AdminEmailsScreen),
);
export const AdminInactiveAccountsScreen: Screen = screenOnDemand(() =>
  import('@/admin/AdminInactiveAccountsScreen').then((m) => m.AdminInactiveAccountsScreen),
);
export const AdminLoginAttemptsScreen: Screen = screenOnDemand(() =>
  import('@/admin/AdminLoginAttemptsScreen').then((m) => m.AdminLoginAttemptsScreen),
);
export const AdminSupportScreen: Screen = screenOnDemand(() =>
  import('@/admin/AdminSupportScreen').then((m) => m.AdminSupportScreen),
);
export const AdminSupportTicketScreen: Screen = screenOnDemand(() =>
  import('@/admin/AdminSupportTicketScreen').then((m) => m.AdminSupportTicketScreen),
);
export const AdminUserScreen: Screen = screenOnDemand(() => import('@/admin/AdminUserScreen').then((m) => m.AdminUserScreen));
export const AdminUsersScreen: Screen = screenOnDemand(() => import('@/admin/AdminUsersScreen').then((m) => m.AdminUsersScreen));
export const ApproveTermsScreen: Screen = screenOnDemand(() =>
  import('@/auth/ApproveTermsScreen').then((m) => m.ApproveTermsScreen),
);
export const BrowseScreen: Screen = screenOnDemand(() => import('@/recipes/BrowseScreen').then((m) => m.BrowseScreen));
export const CardsScreen: Screen = screenOnDemand(() => import('@/cards/CardsScreen').then((m) => m.CardsScreen));
export const CookScreen: Screen = screenOnDemand(() => import('@/cook/CookScreen').then((m) => m.CookScreen));
export const DiscoverScreen: Screen = screenOnDemand(() => import('@/recipes/DiscoverScreen').then((m) => m.DiscoverScreen));
export const EditRecipeScreen: Screen = screenOnDemand(() =>
  import('@/recipes/EditRecipeScreen').then((m) => m.EditRecipeScreen),
);
export const InviteLinkScreen: Screen = screenOnDemand(() =>
  import('@/week-menus/InviteLinkScreen').then((m) => m.InviteLinkScreen),
);
export const ListDetailScreen: Screen = screenOnDemand(() => import('@/lists/ListDetailScreen').then((m) => m.ListDetailScreen));
export const NewPasswordScreen: Screen = screenOnDemand(() =>
  import('@/auth/NewPasswordScreen').then((m) => m.NewPasswordScreen),
);
export const NewRecipeScreen: Screen = screenOnDemand(() => import('@/recipes/NewRecipeScreen').then((m) => m.NewRecipeScreen));
export const NotificationSettingsScreen: Screen = screenOnDemand(() =>
  import('@/profile/NotificationSettingsScreen').then((m) => m.NotificationSettingsScreen),
);
export const ProfileScreen: Screen = screenOnDemand(() => import('@/profile/ProfileScreen').then((m) => m.ProfileScreen));
export const RecipeScreen: Screen = screenOnDemand(() => import('@/recipes/RecipeScreen').then((m) => m.RecipeScreen));
export const RecipesScreen: Screen = screenOnDemand(() => import('@/recipes/RecipesScreen').then((m) => m.RecipesScreen));
export const RegisterScreen: Screen = screenOnDemand(() => import('@/auth/RegisterScreen').then((m) => m.RegisterScreen));
export const ResetPasswordScreen: Screen = screenOnDemand(() =>
  import('@/auth/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
);
export const SharedRecipeScreen: Screen = screenOnDemand(() =>
  import('@/recipes/SharedRecipeScreen').then((m) => m.SharedRecipeScreen),
);
export const StatsScreen: Screen = screenOnDemand(() => import('@/profile/StatsScreen').then((m) => m.StatsScreen));
export const SupportScreen: Screen = screenOnDemand(() => import('@/profile/SupportScreen').then((m) => m.SupportScreen));
export const SupportTicketScreen: Screen = screenOnDemand(() =>
  import('@/profile/SupportTicketScreen').then((m) => m.SupportTicketScreen),
);
export const TermsScreen: Screen = screenOnDemand(() => import('@/auth/TermsScreen').then((m) => m.TermsScreen));
export const VerifyEmailScreen: Screen = screenOnDemand(() =>
  import('@/auth/VerifyEmailScreen').then((m) => m.VerifyEmailScreen),
);
export const WeekMenuScreen: Screen = screenOnDemand(() => import('@/week-menus/WeekMenuScreen').then((m) => m.WeekMenuScreen));
export const WeekPlannerScreen: Screen = screenOnDemand(() =>
  import('@/lists/WeekPlannerScreen').then((m) => m.WeekPlannerScreen),
);
