// What other areas use of the grocery lists.
export { formatPrice } from './itemLogic';
