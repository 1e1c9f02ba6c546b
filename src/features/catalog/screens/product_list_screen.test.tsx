/*
 * Renders the product screen against a scripted server and checks the card texts, the picture with
 * its placeholder, and the search. The two GET replies are used in turn: the opening load gets two
 * products, the search gets none.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { page, scriptedApi } from '../../../../test/scripted_server';
import { renderScreen } from '../../../../test/render';
import { ProductListScreen } from './product_list_screen';

const api = scriptedApi();

describe('product catalogue view', () => {
  it('shows the cards with picture or placeholder, and a submitted search reaches the server', async () => {
    api.server.on('GET /products', [
      page([
        {
          id: 1,
          name: 'Urea',
          sale_price: 1250,
          total_available_stock: 12.6,
          unit: { name: 'pcs' },
          image: 'products/u.png',
        },
        { id: 2, name: 'Potash', total_available_stock: 0 },
      ]),
      page([]),
    ]);
    renderScreen(ProductListScreen);
    expect(await screen.findByText('Urea')).toBeTruthy();
    // The stock of 12.6 is shown rounded to a whole number.
    expect(screen.getByText('Stock: 13 pcs')).toBeTruthy();
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    expect(screen.getByText('৳ 1250.00')).toBeTruthy();
    // Only Potash has no image, so there is one placeholder.
    expect(screen.getAllByTestId('product_picture.placeholder')).toHaveLength(1);

    // The picture is a plain GET of its storage address: no Authorization header goes with it.
    expect(screen.getByTestId('product_picture').props.source).toEqual([
      { uri: `${api.server.origin}/storage/products/u.png` },
    ]);
    // A picture that cannot be loaded gives way to the placeholder.
    fireEvent(screen.getByTestId('product_picture'), 'error', { nativeEvent: { error: '404' } });
    // The failed picture of Urea now adds a second one.
    expect(screen.getAllByTestId('product_picture.placeholder')).toHaveLength(2);

    const field = screen.getByPlaceholderText('Search product by name, SKU, barcode...');
    fireEvent.changeText(field, 'ure');
    // Typing alone sends nothing; the count is still the opening load.
    expect(api.server.seen('GET /products')).toHaveLength(1);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'ure' } });
    expect(await screen.findByText('No products found.')).toBeTruthy();
    // The submitted text travels as the search parameter of the second request.
    await waitFor(() => expect(api.server.seen('GET /products')[1].url).toBe('/products?search=ure'));
  });
});
