// The counter grid keeps its tiles by place, so a search hands a mounted tile another product.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductGrid } from '@/components/billing/ProductGrid';
import type { Product } from '@/lib/types';

const geometry = { columns: 2, cardWidth: 150 } as any;
/**
 * The fields given here are the ones these tests need; the cast stands in for the rest of Product.
 */
const product = (id: string, name: string, stock = 5) => ({ id, name, price: 10, stock }) as Product;
const rice = product('rice', 'Rice');
const salt = product('salt', 'Salt');
const sugar = product('sugar', 'Sugar');

/**
 * The same props object is used for the first render and each later one, so the product list is
 * the sole change the grid sees.
 */
function renderGrid(products: Product[]) {
  const onAdd = jest.fn();
  const props = { geometry, maxHeight: 800, onAdd, onAddProducts: () => {}, onPanelLayout: () => {} };
  const view = render(<ProductGrid {...props} products={products} />);
  const show = (next: Product[]) => act(() => view.rerender(<ProductGrid {...props} products={next} />));
  return { onAdd, show };
}

// Rice and sugar share the first place, so both test ids name one mounted tile. The press starts
// on rice and ends on sugar, and a customer must not be sold what slid under the finger.
test('a press that began on one product adds nothing when a search puts another in its place meanwhile', () => {
  const { onAdd, show } = renderGrid([rice, salt]);
  const tile = screen.getByTestId('product-tile-rice');
  fireEvent(tile, 'pressIn');
  show([sugar, salt]);
  fireEvent.press(screen.getByTestId('product-tile-sugar'));
  expect(onAdd).not.toHaveBeenCalled();

  // The next press on that place adds what it shows now.
  fireEvent(screen.getByTestId('product-tile-sugar'), 'pressIn');
  fireEvent.press(screen.getByTestId('product-tile-sugar'));
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(onAdd).toHaveBeenCalledWith(sugar);
});

test('a tile whose product moves to another place adds that product, and one pressed without a press start (keyboard) adds too', () => {
  const { onAdd, show } = renderGrid([rice, salt]);
  // Salt moves from second place to first and sugar takes the second, so both places change
  // product.
  show([salt, sugar]);
  fireEvent(screen.getByTestId('product-tile-salt'), 'pressIn');
  fireEvent.press(screen.getByTestId('product-tile-salt'));
  fireEvent.press(screen.getByTestId('product-tile-sugar'));
  // Comparing the full call list checks the order and rules out extra adds.
  expect(onAdd.mock.calls).toEqual([[salt], [sugar]]);
});

test('a press that ended without a tap (the grid scrolled) leaves no mark once a search changes the tile', () => {
  const { onAdd, show } = renderGrid([rice, salt]);
  fireEvent(screen.getByTestId('product-tile-rice'), 'pressIn');
  // pressOut without a press must drop the remembered product, or the later press on sugar would
  // be mistaken for one begun on rice.
  fireEvent(screen.getByTestId('product-tile-rice'), 'pressOut');
  show([sugar, salt]);
  // A screen reader's activation comes as a press alone.
  fireEvent.press(screen.getByTestId('product-tile-sugar'));
  expect(onAdd.mock.calls).toEqual([[sugar]]);
});

test('a fresh copy of the same item during a press (the counter read its items again) still adds it', () => {
  const { onAdd, show } = renderGrid([rice, salt]);
  fireEvent(screen.getByTestId('product-tile-rice'), 'pressIn');
  // A new object with the same id and a different stock: the press must be matched by id and not
  // by reference, and onAdd must receive the newer copy.
  const fresh = product('rice', 'Rice', 4);
  show([fresh, salt]);
  fireEvent.press(screen.getByTestId('product-tile-rice'));
  expect(onAdd.mock.calls).toEqual([[fresh]]);
});
