/** The product-details route's argument; it carries nothing the app reads. */
export class ProductVariant {}
