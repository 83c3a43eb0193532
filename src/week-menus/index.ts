// What the recipe screen uses of the week menus: the sheet that plans the open recipe on a day.
export { PlanInWeekMenu } from './PlanInWeekMenu';
