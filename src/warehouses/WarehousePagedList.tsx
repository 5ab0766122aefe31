import { PagedList, type PagedListProps } from '@/ui/PagedList';

/** The paged list of the warehouse screens: their rows are tall, so the next page is asked for early. */
export function WarehousePagedList<T>(props: Omit<PagedListProps<T>, 'endReachedThreshold'>) {
  return <PagedList {...props} endReachedThreshold={0.3} />;
}
