import type { ComponentType } from 'react';
import { loadMotion } from '@/platform/motion';
import { screenOnDemand } from '@/ui/screenOnDemand';

// The web build's form of onDemand.ts. Its first download and start-up carry only the root frame,
// the login and the lists tab. Every other screen's code is fetched the first time a screen of its
// chunk is shown: auth, cards and lists are one folder each; account.ts (profile and
// administration) and meals.ts (recipes, week menus and cook mode) join folders whose screens
// share much, since the bundler puts what two on-demand chunks have in common into the first
// download.

type Screen = ComponentType<object>;

// Every chunk's code is run after the animation and gesture libraries are in: its modules import
// them through stand-ins that hand them out only then (src/platform/motion.web.tsx).
const account = () => loadMotion().then(() => import('./account'));
const auth = () => loadMotion().then(() => import('./auth'));
const cards = () => loadMotion().then(() => import('./cards'));
const lists = () => loadMotion().then(() => import('./lists'));
const meals = () => loadMotion().then(() => import('./meals'));

export const AdminDashboardScreen: Screen = screenOnDemand(() => account().then((m) => m.AdminDashboardScreen));
export const AdminEmailsScreen: Screen = screenOnDemand(() => account().then((m) => m.AdminEmailsScreen));
export const AdminInactiveAccountsScreen: Screen = screenOnDemand(() => account().then((m) => m.AdminInactiveAccountsScreen));
export const AdminLoginAttemptsScreen: Screen = screenOnDemand(() => account().then((m) => m.AdminLoginAttemptsScreen));
export const AdminSupportScreen: Screen = screenOnDemand(() => account().then((m) => m.AdminSupportScreen));
export const AdminSupportTicketScreen: Screen = screenOnDemand(() => account().then((m) => m.AdminSupportTicketScreen));
export const AdminUserScreen: Screen = screenOnDemand(() => account().then((m) => m.AdminUserScreen));
export const AdminUsersScreen: Screen = screenOnDemand(() => account().then((m) => m.AdminUsersScreen));
export const ApproveTermsScreen: Screen = screenOnDemand(() => auth().then((m) => m.ApproveTermsScreen));
export const NewPasswordScreen: Screen = screenOnDemand(() => auth().then((m) => m.NewPasswordScreen));
export const RegisterScreen: Screen = screenOnDemand(() => auth().then((m) => m.RegisterScreen));
export const ResetPasswordScreen: Screen = screenOnDemand(() => auth().then((m) => m.ResetPasswordScreen));
export const TermsScreen: Screen = screenOnDemand(() => auth().then((m) => m.TermsScreen));
export const VerifyEmailScreen: Screen = screenOnDemand(() => auth().then((m) => m.VerifyEmailScreen));
export const CardsScreen: Screen = screenOnDemand(() => cards().then((m) => m.CardsScreen));
export const CookScreen: Screen = screenOnDemand(() => meals().then((m) => m.CookScreen));
export const AddItemsScreen: Screen = screenOnDemand(() => lists().then((m) => m.AddItemsScreen));
export const ListDetailScreen: Screen = screenOnDemand(() => lists().then((m) => m.ListDetailScreen));
export const WeekPlannerScreen: Screen = screenOnDemand(() => lists().then((m) => m.WeekPlannerScreen));
export const AccountScreen: Screen = screenOnDemand(() => account().then((m) => m.AccountScreen));
export const NotificationSettingsScreen: Screen = screenOnDemand(() => account().then((m) => m.NotificationSettingsScreen));
export const ProfileScreen: Screen = screenOnDemand(() => account().then((m) => m.ProfileScreen));
export const StatsScreen: Screen = screenOnDemand(() => account().then((m) => m.StatsScreen));
export const SupportScreen: Screen = screenOnDemand(() => account().then((m) => m.SupportScreen));
export const SupportTicketScreen: Screen = screenOnDemand(() => account().then((m) => m.SupportTicketScreen));
export const BrowseScreen: Screen = screenOnDemand(() => meals().then((m) => m.BrowseScreen));
export const DiscoverScreen: Screen = screenOnDemand(() => meals().then((m) => m.DiscoverScreen));
export const EditRecipeScreen: Screen = screenOnDemand(() => meals().then((m) => m.EditRecipeScreen));
export const NewRecipeScreen: Screen = screenOnDemand(() => meals().then((m) => m.NewRecipeScreen));
export const RecipeScreen: Screen = screenOnDemand(() => meals().then((m) => m.RecipeScreen));
export const RecipesScreen: Screen = screenOnDemand(() => meals().then((m) => m.RecipesScreen));
export const SharedRecipeScreen: Screen = screenOnDemand(() => meals().then((m) => m.SharedRecipeScreen));
export const InviteLinkScreen: Screen = screenOnDemand(() => meals().then((m) => m.InviteLinkScreen));
export const WeekMenuScreen: Screen = screenOnDemand(() => meals().then((m) => m.WeekMenuScreen));
