export { E2eLogin as default } from '@/auth/E2eLogin';
