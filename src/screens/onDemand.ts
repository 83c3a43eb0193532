// The screens that the web build fetches only when their route is first shown (see
// onDemand.web.ts). The phone builds keep them in their one bundle, as plain imports.

export { AccountScreen } from '@/profile/AccountScreen';
export { AddItemsScreen } from '@/lists/AddItemsScreen';
export { AdminDashboardScreen } from '@/admin/AdminDashboardScreen';
export { AdminEmailsScreen } from '@/admin/AdminEmailsScreen';
export { AdminInactiveAccountsScreen } from '@/admin/AdminInactiveAccountsScreen';
export { AdminLoginAttemptsScreen } from '@/admin/AdminLoginAttemptsScreen';
export { AdminSupportScreen } from '@/admin/AdminSupportScreen';
export { AdminSupportTicketScreen } from '@/admin/AdminSupportTicketScreen';
export { AdminUserScreen } from '@/admin/AdminUserScreen';
export { AdminUsersScreen } from '@/admin/AdminUsersScreen';
export { ApproveTermsScreen } from '@/auth/ApproveTermsScreen';
export { BrowseScreen } from '@/recipes/BrowseScreen';
export { CardsScreen } from '@/cards/CardsScreen';
export { CookScreen } from '@/cook/CookScreen';
export { DiscoverScreen } from '@/recipes/DiscoverScreen';
export { EditRecipeScreen } from '@/recipes/EditRecipeScreen';
export { InviteLinkScreen } from '@/week-menus/InviteLinkScreen';
export { ListDetailScreen } from '@/lists/ListDetailScreen';
export { NewPasswordScreen } from '@/auth/NewPasswordScreen';
export { NewRecipeScreen } from '@/recipes/NewRecipeScreen';
export { NotificationSettingsScreen } from '@/profile/NotificationSettingsScreen';
export { ProfileScreen } from '@/profile/ProfileScreen';
export { RecipeScreen } from '@/recipes/RecipeScreen';
export { RecipesScreen } from '@/recipes/RecipesScreen';
export { RegisterScreen } from '@/auth/RegisterScreen';
export { ResetPasswordScreen } from '@/auth/ResetPasswordScreen';
export { SharedRecipeScreen } from '@/recipes/SharedRecipeScreen';
export { StatsScreen } from '@/profile/StatsScreen';
export { SupportScreen } from '@/profile/SupportScreen';
export { SupportTicketScreen } from '@/profile/SupportTicketScreen';
export { TermsScreen } from '@/auth/TermsScreen';
export { VerifyEmailScreen } from '@/auth/VerifyEmailScreen';
export { WeekMenuScreen } from '@/week-menus/WeekMenuScreen';
export { WeekPlannerScreen } from '@/lists/WeekPlannerScreen';
