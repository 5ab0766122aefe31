/*
 * Draws the preview with lists of addresses and checks which picture, counter and controls it
 * shows. The helpers read the props of the drawn elements, so no picture has to load for a test to
 * pass. A test that draws icons waits for `settle` before it looks further, and a change of
 * product is played by `rerender` with another list on the same mounted component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppModal } from '@/ui/AppModal';
import { ImagePreview } from './ImagePreview';

const PICTURES = ['http://127.0.0.1:9/a.jpg', 'http://127.0.0.1:9/b.jpg', 'http://127.0.0.1:9/c.jpg'];

const picture = () => screen.getByTestId('image-preview-picture').props.source.uri as string;
/**
 * The children are one string because the component builds the counter as a single template;
 * separate children would arrive here as an array.
 */
const counter = () => screen.getByTestId('image-preview-counter').props.children as string;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// The icons' font settles after the first frame.
const settle = () => act(async () => undefined);

describe('the image preview', () => {
  test('nothing is drawn while closed; one picture has neither arrows nor counter', async () => {
    const view = render(<ImagePreview images={null} onClose={jest.fn()} />);
    expect(screen.queryByTestId('image-preview')).toBeNull();

    // The same component goes from null to a list, so this also covers opening after a closed
    // state.
    view.rerender(<ImagePreview images={PICTURES.slice(0, 1)} onClose={jest.fn()} />);
    await settle();
    expect(picture()).toBe(PICTURES[0]);
    expect(screen.queryByTestId('image-preview-previous')).toBeNull();
    expect(screen.queryByTestId('image-preview-next')).toBeNull();
    expect(screen.queryByTestId('image-preview-counter')).toBeNull();
  });

  test('the arrows step round: left from the first shows the last, right from the last the first', async () => {
    render(<ImagePreview images={PICTURES} onClose={jest.fn()} />);
    await settle();
    expect([picture(), counter()]).toEqual([PICTURES[0], '1 / 3']);
    press('image-preview-previous');
    expect([picture(), counter()]).toEqual([PICTURES[2], '3 / 3']);
    press('image-preview-next');
    expect([picture(), counter()]).toEqual([PICTURES[0], '1 / 3']);
    press('image-preview-next');
    expect(counter()).toBe('2 / 3');
  });

  test('another product’s pictures start at the first; close and the system back action close it', async () => {
    const onClose = jest.fn();
    const view = render(<ImagePreview images={PICTURES} onClose={onClose} />);
    await settle();
    // From the first of three this moves to index 2, a position the two-picture list below does
    // not have.
    press('image-preview-previous');
    const other = ['http://127.0.0.1:9/x.jpg', 'http://127.0.0.1:9/y.jpg'];
    view.rerender(<ImagePreview images={other} onClose={onClose} />);
    expect([picture(), counter()]).toEqual([other[0], '1 / 2']);

    press('image-preview-close');
    // The handler is called directly on the modal, as the test has no system back button to press.
    act(() => screen.UNSAFE_getByType(AppModal).props.onRequestClose());
    // The mock leaves `images` as it is, so the preview stays drawn after the first close and the
    // second can still be counted.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
