import { screen } from '@testing-library/react-native';

/**
 * The order form's product search asks for its first page as the form draws: a test that ends before that
 * answer lands would see it outside act(). Waits until the search has drawn its answer (an empty search's
 * prompt, or its failure).
 */
export async function untilProductSearchDrawn(): Promise<void> {
  await screen.findByText(/^(Начните поиск товара|Не удалось загрузить данные)$/);
}
