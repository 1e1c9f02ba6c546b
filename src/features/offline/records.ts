import { jsonFloat, JsonObject } from '../../core/json';
import { ProductModel } from '../catalog/models/product_model';
import { CustomerModel } from '../customers/models/customer_model';

// A draft keeps the customer and products it was typed with as records that read back into the same models,
// so that it opens again whatever lists the form loads then (the server's, the offline copy, none).

export function customerRecord(c: CustomerModel): JsonObject {
  return {
    id: c.id,
    name: c.name,
    customer_id: c.customerCode,
    proprietor_name: c.proprietorName,
    customer_category: c.customerCategory,
    phone: c.phone,
    phone2: c.phone2,
    address: c.address,
    region: c.region,
    territory: c.territory,
    officer: c.officer,
    officer_id: c.officerId,
    total_due: jsonFloat(c.totalDue),
    is_wholesale: c.isWholesale,
  };
}

export function productRecord(p: ProductModel): JsonObject {
  return {
    id: p.id,
    name: p.name,
    sale_price: jsonFloat(p.salePrice),
    wholesale_price: jsonFloat(p.wholesalePrice),
    pack_size: p.packSize,
    product_group: p.productGroup,
    category: p.categoryName === null ? null : { name: p.categoryName },
    unit: p.unitName === null ? null : { name: p.unitName },
    total_available_stock: jsonFloat(p.totalAvailableStock),
    image_url: p.imageUrl,
  };
}
