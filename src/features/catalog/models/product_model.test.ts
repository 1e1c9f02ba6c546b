/*
 * Pins down how `ProductModel.fromJson` reads a product: which keys fill which fields, what stands
 * in for a missing key and which values are refused. Each case is written as JSON text and goes
 * through `read`. Amounts are lenient, while ids, names and other texts must be of the right kind.
 */
import { JsonTypeError } from '../../../core/json';
import { setServerOriginForTests } from '../../../core/network/config';
import { json } from '../../../../test/factories';
import { ProductModel } from './product_model';

const ORIGIN = 'http://127.0.0.1:8123';
// Picture addresses are built on the server origin, so it is fixed for these tests and put back
// afterwards.
beforeAll(() => setServerOriginForTests(ORIGIN));
afterAll(() => setServerOriginForTests(undefined));

/**
 * Starts from text because an object literal could not tell `4.0` from `4`, and the first is
 * refused as an id.
 */
const read = (text: string) => ProductModel.fromJson(json(text));

describe('ProductModel.fromJson', () => {
  it('reads every field of a full product', () => {
    const p = read(`{"id": 4, "name": "Urea 50kg", "sku": "U-50", "barcode": null, "sale_price": 1250.5,
      "wholesale_price": "1100", "pack_size": "50 kg", "product_group": "Fertiliser",
      "category": {"id": 2, "name": "Fertilisers"}, "unit": {"name": "bag"}, "total_available_stock": "12.6",
      "image_url": "https://cdn.test/u.png", "image": "products/ignored.png"}`);
    // The spread compares the fields as a plain object. `sku` and `barcode` are not among them,
    // and `image` is passed over because `image_url` is present.
    expect({ ...p }).toEqual({
      id: 4,
      name: 'Urea 50kg',
      salePrice: 1250.5,
      wholesalePrice: 1100,
      packSize: '50 kg',
      productGroup: 'Fertiliser',
      categoryName: 'Fertilisers',
      unitName: 'bag',
      totalAvailableStock: 12.6,
      imageUrl: 'https://cdn.test/u.png',
    });
  });

  it('gives the defaults for an empty object', () => {
    expect({ ...read('{}') }).toEqual({
      id: 0,
      name: '',
      salePrice: 0,
      wholesalePrice: 0,
      packSize: null,
      productGroup: null,
      categoryName: null,
      unitName: null,
      totalAvailableStock: 0,
      imageUrl: null,
    });
  });

  // Amounts accept numeric text and fall back to 0 when it does not parse; similar keys such as
  // `price` or `stock` are not consulted.
  it.each([
    ['the price as text', '{"sale_price": "150.5"}', 'salePrice', 150.5],
    ['an unparsable price', '{"sale_price": "abc"}', 'salePrice', 0],
    ['only sale_price is the price', '{"price": 99, "selling_price": 98}', 'salePrice', 0],
    ['only total_available_stock is the stock', '{"stock": 5, "quantity": 4}', 'totalAvailableStock', 0],
    ['a category without a name', '{"category": {"id": 3}}', 'categoryName', null],
    ['a unit of null', '{"unit": null}', 'unitName', null],
  ])('%s', (_what, text, field, expected) => {
    expect(read(text)[field as keyof ProductModel]).toBe(expected);
  });

  // A stored path is put after the storage base, so the number 17 ends as `/storage/17`. An empty
  // `image_url` counts as sent and keeps `image` from being used, while an empty `image` gives
  // null.
  it.each([
    [
      'image_url null, image a stored path',
      '{"image_url": null, "image": "products/x.jpg"}',
      `${ORIGIN}/storage/products/x.jpg`,
    ],
    ['image_url an empty text stays', '{"image_url": "", "image": "products/x.jpg"}', ''],
    ['image an empty text', '{"image": ""}', null],
    ['image a number, by its JSON text', '{"image": 17}', `${ORIGIN}/storage/17`],
    ['neither key', '{}', null],
  ])('image address: %s', (_what, text, expected) => {
    expect(read(text).imageUrl).toBe(expected);
  });

  // `sku` and `barcode` belong here though the model does not keep them: a wrong kind there still
  // refuses the whole product.
  it.each([
    ['id as a float', '{"id": 4.0}'],
    ['id as text', '{"id": "4"}'],
    ['name as a number', '{"name": 12}'],
    ['pack_size as a number', '{"pack_size": 50}'],
    ['product_group as a flag', '{"product_group": true}'],
    ['category as plain text', '{"category": "Seeds"}'],
    ['category name as a number', '{"category": {"name": 3}}'],
    ['unit as a list', '{"unit": ["kg"]}'],
    ['unit name as an object', '{"unit": {"name": {"short": "kg"}}}'],
    ['sku as a number', '{"sku": 1001}'],
    ['barcode as a number', '{"barcode": 8901234}'],
    ['image_url as a number', '{"image_url": 5}'],
  ])('fails on %s', (_what, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});
