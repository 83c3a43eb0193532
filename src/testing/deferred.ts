export { deferred, type Deferred } from '@/testing/deferred';
