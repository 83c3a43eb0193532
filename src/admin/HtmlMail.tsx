export { CleanMail as HtmlMail } from './CleanMail';
