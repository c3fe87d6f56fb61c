/** The theme check lives with the shared components (the customer picker runs it too). */
export * from '@/ui/dynamicTheme';
