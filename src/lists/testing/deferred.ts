// Moved; this path stays until the work started before the move has landed. Import the new path.
export { deferred, type Deferred } from '@/testing/deferred';
