// Moved; this path stays until the work started before the move has landed. Import from '@/ui'.
export * from '@/ui/screenPieces';
