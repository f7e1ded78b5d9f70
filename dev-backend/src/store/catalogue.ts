/*
 * Manages a shop's categories, products and product pictures in the maps inherited from the base
 * store. Creation follows one pattern: check the shop and category, take an id, build the record,
 * register it. Stock is set directly on the product, and each such change is also written to the
 * movement log, so the two must be kept in step. Pictures live in three places at once, the
 * product's list, the image-to-product index and the file table, and adding or deleting one
 * touches all three.
 */
import { badRequest, invalidField, notFound } from '../errors';
import type { ImageKind } from '../png';
import type { Category, Product, ProductImage, ProductInput } from './records';
import { r2, r3, sameName, slugify } from './rules';
import { StockStore } from './stock';

/** Categories, products and their pictures. */
export class CatalogueStore extends StockStore {
  categoriesOf(shopId: number): Category[] {
    return [...this.categories.values()].filter((c) => c.shopId === shopId);
  }

  createCategory(shopId: number, name: string, description: string | null): Category {
    // The shop is checked first, then the name, and the id is taken only after both pass, so a
    // refused category uses up no id.
    this.shopOrThrow(shopId);
    const trimmed = name.trim();
    if (trimmed === '') throw invalidField('name', 'Le nom de la catégorie est obligatoire.');
    // Names are compared in normalised form and within this shop only: "BOISSONS" is refused when
    // "Boissons" exists here, while another shop may use the same name.
    if (this.categoriesOf(shopId).some((c) => sameName(c.name) === sameName(trimmed))) {
      throw invalidField('name', 'Une catégorie porte déjà ce nom.');
    }
    const category: Category = {
      id: this.nextId('category'),
      shopId,
      name: trimmed,
      description: description?.trim() || null,
    };
    this.categories.set(category.id, category);
    return category;
  }

  productsOf(shopId: number): Product[] {
    return [...this.products.values()].filter((p) => p.shopId === shopId);
  }

  /**
   * Resolves a category on behalf of one shop. An id belonging to another shop gets the same
   * refusal as an id that does not exist.
   */
  private categoryOfShop(shopId: number, categoryId: number): Category {
    const category = this.categories.get(categoryId);
    if (!category || category.shopId !== shopId)
      throw invalidField('category_id', "Cette catégorie n'existe pas dans la boutique.");
    return category;
  }

  createProduct(
    shopId: number,
    input: ProductInput,
    images: { bytes: Buffer; kind: ImageKind }[],
  ): Product {
    this.shopOrThrow(shopId);
    this.categoryOfShop(shopId, input.categoryId);
    const id = this.nextId('product');
    // A service holds no stock, so whatever quantity the input carries is ignored.
    const stock = input.type === 'service' ? 0 : input.stockQuantity;
    const product: Product = {
      id,
      shopId,
      categoryId: input.categoryId,
      name: input.name.trim(),
      slug: `${slugify(input.name)}-${id}`,
      description: input.description?.trim() || null,
      type: input.type,
      salePrice: r2(input.salePrice),
      purchasePrice: r2(input.purchasePrice),
      stock,
      images: [],
      createdAt: this.now(),
    };
    this.products.set(id, product);
    // An opening stock of zero leaves no movement. A positive one is logged as "in"; a negative
    // one, say -2, has to be an "adjust", the only movement type whose quantity carries a sign.
    if (stock !== 0)
      this.addMovement(
        product,
        stock > 0 ? 'in' : 'adjust',
        stock,
        'initial',
        null,
        null,
        product.createdAt,
      );
    this.attachImages(product, images);
    return product;
  }

  /**
   * Stores each picture's bytes, indexes its owner and appends it to the product, in the order
   * given. The primary flags are recomputed once at the end, so pictures added to a product that
   * already has some never displace its first one.
   */
  attachImages(product: Product, images: { bytes: Buffer; kind: ImageKind }[]): ProductImage[] {
    const added = images.map((image) => {
      const record: ProductImage = {
        id: this.nextId('image'),
        productId: product.id,
        mediaUrl: this.storeFile('products', image.bytes, image.kind),
        isPrimary: 0,
      };
      this.imageOwner.set(record.id, product.id);
      product.images.push(record);
      return record;
    });
    this.markPrimary(product);
    return added;
  }

  /**
   * The first picture in the list is the primary one and the rest are 0. Call this after any
   * change to the list, since the flags are stored and not derived on reading.
   */
  protected markPrimary(product: Product): void {
    product.images.forEach((image, i) => (image.isPrimary = i === 0 ? 1 : 0));
  }

  /** The edit form's save; a changed stock is written down as an adjustment. */
  updateProduct(shopId: number, productId: number, input: ProductInput): Product {
    // Both lookups come before the first assignment, so a refused save leaves the product as it
    // was. The slug is not rebuilt on a rename.
    const product = this.products.get(productId);
    if (!product || product.shopId !== shopId) throw notFound('Produit introuvable.');
    const category = this.categories.get(input.categoryId);
    if (!category || category.shopId !== shopId)
      throw badRequest("Cette catégorie n'existe pas dans la boutique.");
    product.categoryId = category.id;
    product.name = input.name.trim();
    product.description = input.description?.trim() || null;
    product.type = input.type;
    product.salePrice = r2(input.salePrice);
    product.purchasePrice = r2(input.purchasePrice);
    const target = input.type === 'service' ? 0 : input.stockQuantity;
    // Rounding to the thousandth keeps floating-point residue from being logged as a change. Going
    // from 10 to 7.5 logs -2.5; turning a product with 4 in stock into a service logs -4.
    const delta = r3(target - product.stock);
    if (delta !== 0) {
      product.stock = target;
      this.addMovement(product, 'adjust', delta, 'adjustment', null, null, this.now());
    }
    return product;
  }

  deleteProductImage(shopId: number, imageId: number): void {
    // The index gives the owner without scanning every product, and the shop check then hides
    // pictures of other shops behind the same "not found".
    const productId = this.imageOwner.get(imageId);
    const product = productId === undefined ? undefined : this.products.get(productId);
    if (!product || product.shopId !== shopId) throw notFound('Image introuvable.');
    const image = product.images.find((i) => i.id === imageId);
    if (!image) throw notFound('Image introuvable.');
    product.images = product.images.filter((i) => i.id !== imageId);
    this.imageOwner.delete(imageId);
    this.files.delete(image.mediaUrl);
    // If the deleted picture was the first, the next one in the list becomes primary here.
    this.markPrimary(product);
  }
}
