import type { ComponentType } from 'react';
import { screenOnDemand } from '@/ui/screenOnDemand';

// The web build's form of onDemand.ts. Its first download and start-up carry only the root frame,
// the login and the lists tab. Every other screen's code is fetched the first time a screen of its
// chunk is shown: auth, cards and lists are one folder each; account.ts (profile and
// administration) and meals.ts (recipes, week menus and cook mode) join folders whose screens
// share much, since the bundler puts what two on-demand chunks have in common into the first
// download.

type Screen = ComponentType<object>;

export const AdminDashboardScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.AdminDashboardScreen));
export const AdminEmailsScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.AdminEmailsScreen));
export const AdminInactiveAccountsScreen: Screen = screenOnDemand(() =>
  import('./account').then((m) => m.AdminInactiveAccountsScreen),
);
export const AdminLoginAttemptsScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.AdminLoginAttemptsScreen));
export const AdminSupportScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.AdminSupportScreen));
export const AdminSupportTicketScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.AdminSupportTicketScreen));
export const AdminUserScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.AdminUserScreen));
export const AdminUsersScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.AdminUsersScreen));
export const ApproveTermsScreen: Screen = screenOnDemand(() => import('./auth').then((m) => m.ApproveTermsScreen));
export const NewPasswordScreen: Screen = screenOnDemand(() => import('./auth').then((m) => m.NewPasswordScreen));
export const RegisterScreen: Screen = screenOnDemand(() => import('./auth').then((m) => m.RegisterScreen));
export const ResetPasswordScreen: Screen = screenOnDemand(() => import('./auth').then((m) => m.ResetPasswordScreen));
export const TermsScreen: Screen = screenOnDemand(() => import('./auth').then((m) => m.TermsScreen));
export const VerifyEmailScreen: Screen = screenOnDemand(() => import('./auth').then((m) => m.VerifyEmailScreen));
export const CardsScreen: Screen = screenOnDemand(() => import('./cards').then((m) => m.CardsScreen));
export const CookScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.CookScreen));
export const AddItemsScreen: Screen = screenOnDemand(() => import('./lists').then((m) => m.AddItemsScreen));
export const ListDetailScreen: Screen = screenOnDemand(() => import('./lists').then((m) => m.ListDetailScreen));
export const WeekPlannerScreen: Screen = screenOnDemand(() => import('./lists').then((m) => m.WeekPlannerScreen));
export const AccountScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.AccountScreen));
export const NotificationSettingsScreen: Screen = screenOnDemand(() =>
  import('./account').then((m) => m.NotificationSettingsScreen),
);
export const ProfileScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.ProfileScreen));
export const StatsScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.StatsScreen));
export const SupportScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.SupportScreen));
export const SupportTicketScreen: Screen = screenOnDemand(() => import('./account').then((m) => m.SupportTicketScreen));
export const BrowseScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.BrowseScreen));
export const DiscoverScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.DiscoverScreen));
export const EditRecipeScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.EditRecipeScreen));
export const NewRecipeScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.NewRecipeScreen));
export const RecipeScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.RecipeScreen));
export const RecipesScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.RecipesScreen));
export const SharedRecipeScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.SharedRecipeScreen));
export const InviteLinkScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.InviteLinkScreen));
export const WeekMenuScreen: Screen = screenOnDemand(() => import('./meals').then((m) => m.WeekMenuScreen));
