// Moved to the shared task rules; kept until the packing station imports them from there.
export * from '@/tasks/shared/collectRecords';
