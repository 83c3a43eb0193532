// Moved; this path stays until the work started before the move has landed. Import from '@/testing/renderWithProviders'.
export * from '@/testing/renderWithProviders';
