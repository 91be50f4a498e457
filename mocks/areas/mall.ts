// Mall catalogue: goods lists, goods detail, categories and open groups.
import { http } from 'msw'
import { api, fail, ok, paginate, params } from '../http'
import { userOf } from './user'
import { recordFootprint } from './footprints'
import {
  catalogue,
  categoryTree,
  findProduct,
  findPromotion,
  findShop,
  findUser,
  isMallType,
  marks,
  openGroups,
  parseId,
  queryProducts,
  resetCatalogue,
  userSummary,
  type SeedProduct,
} from '../catalogue'

const notFound = () => fail(404, '商品不存在')

/**
 * Splits a comma list into trimmed names and drops empty ones, so a missing parameter gives an
 * empty list: "shop, attrs," gives shop and attrs.
 */
const names = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** How many levels of "children" an include such as "children.children" asks for. */
function childDepth(include: string[]): number {
  // Counts the leading "children" parts of each include and keeps the largest count.
  // "children.children" gives 2, "children.shop" gives 1, and "shop.children" gives 0 because the
  // run must start at the first part.
  let depth = 0
  for (const rel of include) {
    const parts = rel.split('.')
    let n = 0
    while (n < parts.length && parts[n] === 'children') n++
    depth = Math.max(depth, n)
  }
  return depth
}

/** The record members every answer carries (no SKUs, no relations). */
export function publicProduct(p: SeedProduct): Record<string, any> {
  // The record, its picture list and ext are copied because the callers add members to the result;
  // without the copy those would end up in the catalogue.
  const { intro, skus, ...rest } = p
  void intro
  void skus
  return { ...rest, imgs: [...p.imgs], ext: { ...p.ext } }
}

function withExtras(out: Record<string, any>, p: SeedProduct, extra: string[]): void {
  if (extra.includes('promotion_price')) {
    const promo = findPromotion(p.promotion_id)
    // Without a promotion the field falls back to the normal price, which for point goods is the
    // score.
    out.promotion_price = promo ? promo.price : p.type === 'point' ? p.score : p.price
  }
}

function shopOf(p: SeedProduct) {
  const shop = findShop(p.shop_id)
  // An unknown shop gives undefined, and both views then leave the member out instead of sending
  // null.
  return shop ? { data: { id: shop.id, name: shop.name, logo: shop.logo, ext: { ...shop.ext } } } : undefined
}

/** Description HTML; pictures need full URLs, which only the request knows. */
function contentHtml(p: SeedProduct, uploadBase: string): string {
  const paras = p.intro.map((t) => `<p>${t}</p>`)
  // The first picture is skipped, and the stored paths get the upload base in front of them.
  const imgs = p.imgs.slice(1).map((path) => `<p><img src="${uploadBase}${path}" alt="${p.title}"></p>`)
  // The order is first paragraph, pictures, remaining paragraphs. With no intro text the first
  // element is undefined, which join writes as nothing.
  return [paras[0], ...imgs, ...paras.slice(1)].join('')
}

/**
 * Starts from the public record and adds a relation only when the include names it. The nested
 * objects of SKUs and promotions are copied too, so the answer does not expose catalogue objects.
 */
function detailView(p: SeedProduct, include: string[], extra: string[], uploadBase: string, loggedIn: boolean) {
  const out = publicProduct(p)
  out.content = contentHtml(p, uploadBase)
  withExtras(out, p, extra)
  if (include.includes('attrs')) out.attrs = { data: p.skus.map((s) => ({ ...s, attrs: { ...s.attrs } })) }
  if (include.includes('promotion')) {
    const promo = findPromotion(p.promotion_id)
    // Unlike the shop, a requested promotion is always present, with null data when the product
    // has none.
    out.promotion = { data: promo ? { ...promo, option: { ...promo.option } } : null }
  }
  if (include.includes('shop')) {
    const shop = shopOf(p)
    if (shop) out.shop = shop
  }
  // Guests get false without a look at the marks, which are one shared set and not kept per user.
  if (include.includes('isFavorited')) out.isFavorited = loggedIn && marks.favorites.has(p.id)
  if (include.includes('freight')) {
    out.freight = { data: { id: 1, title: '全国包邮（偏远地区除外）', is_free: true, price: '0.00' } }
  }
  // Matches by prefix, so a nested include such as "brand.productsCount" also brings the brand.
  // Its count covers goods on sale with the same brand id, this product included when it is on
  // sale.
  if (include.some((r) => r.startsWith('brand'))) {
    // The brand takes its name from the shop with the same id, or a default name when there is
    // none.
    const count = catalogue.products.filter((x) => x.on_sale && x.brand_id === p.brand_id).length
    out.brand = { data: { id: p.brand_id, name: findShop(p.brand_id)?.name ?? 'Selvane 优选', productsCount: count } }
  }
  return out
}

/**
 * List rows carry only the promotion price and the shop; other includes are ignored here.
 */
function listView(p: SeedProduct, include: string[], extra: string[]) {
  const out = publicProduct(p)
  withExtras(out, p, extra)
  if (include.includes('shop')) {
    const shop = shopOf(p)
    if (shop) out.shop = shop
  }
  return out
}

export const handlers = [
  http.get(api('/package/mall/:mall_type/products'), async ({ request, params: path }) => {
    const mallType = String(path.mall_type)
    if (!isMallType(mallType) && mallType !== 'all') return notFound()
    const q = await params(request)
    // An absent or empty category means no filter. Text that does not parse also gives undefined,
    // so the next check has to tell the two cases apart.
    const categoryId = q['filter[category_id]'] !== undefined && q['filter[category_id]'] !== '' ? parseId(q['filter[category_id]']) : undefined
    // A category id that is not a number matches nothing rather than everything.
    const badCategory = q['filter[category_id]'] && categoryId === undefined
    // An unreadable shop id is passed on as -1 below, so that it still counts as a filter and is
    // not mistaken for no filter.
    const shopId = q['filter[shop_id]'] ? parseId(q['filter[shop_id]']) : undefined
    // The search text is the first of the three parameters that is present. An empty one counts as
    // present, so an empty scopeSearch hides a given title or keyword.
    const rows = badCategory
      ? []
      : queryProducts({
          mallType,
          categoryId,
          search: q['filter[scopeSearch]'] ?? q['filter[title]'] ?? q.keyword ?? '',
          recommend: q['filter[is_recommend]'] === '1' || q['filter[is_recommend]'] === 'true',
          shopId: q['filter[shop_id]'] ? (shopId ?? -1) : undefined,
          withCommission: q['filter[price3]'] === '<|>0',
          sort: q.sort,
        })
    const include = names(q.include)
    const extra = names(q.extra_include)
    // Paging comes before the view mapping, so only the rows of the requested page are copied and
    // extended.
    const page = paginate(rows, q)
    return ok({ ...page, data: page.data.map((p) => listView(p, include, extra)) })
  }),

  http.get(api('/package/mall/:type/products/:id'), async ({ request, params: path }) => {
    const type = String(path.type)
    const id = parseId(path.id)
    if ((!isMallType(type) && type !== 'all') || id === undefined) return notFound()
    // Looks the product up within the mall type of the path, with "all" passed on like a type.
    const product = findProduct(id, type)
    if (!product) return notFound()
    const q = await params(request)
    const uploadBase = new URL(request.url).origin + '/uploads/'
    const viewer = userOf(request)
    // Runs after the 404 checks, so only real products leave a footprint, and guests leave none.
    // The footprints module imports publicProduct from here in turn; this import cycle works
    // because each side calls the other only while answering a request, after both have loaded.
    if (viewer) recordFootprint(viewer.id, product.id)
    return ok({ data: detailView(product, names(q.include), names(q.extra_include), uploadBase, !!viewer) })
  }),

  // Open groups of a group-buy product.
  http.get(api('/package/mall/:type/products/:product_id/grouping'), async ({ request, params: path }) => {
    const id = parseId(path.product_id)
    if (id === undefined || !findProduct(id)) return notFound()
    const q = await params(request)
    // The include must name "followers.user" exactly; otherwise followers carry just their ids.
    const withUsers = names(q.include).includes('followers.user')
    const page = paginate(openGroups(id), q)
    return ok({
      ...page,
      data: page.data.map(({ follower_ids, ...g }) => ({
        ...g,
        followers: {
          data: follower_ids.map((uid, i) => {
            const u = findUser(uid)
            // Follower ids are built from the group id and position: the second follower of group
            // 7 gets 701. This stays unique while a group has at most 100 followers. An unknown
            // user is left out and the follower row stays.
            return { id: g.id * 100 + i, user_id: uid, ...(withUsers && u ? { user: { data: userSummary(u, false) } } : {}) }
          }),
        },
      })),
    })
  }),

  http.get(api('/package/mall/:mall_type/categories'), async ({ request, params: path }) => {
    const mallType = String(path.mall_type)
    // "all" is refused here, unlike in the product routes, since a category tree belongs to one
    // mall.
    if (!isMallType(mallType)) return fail(404, '商城不存在')
    const q = await params(request)
    return ok({ data: categoryTree(mallType, childDepth(names(q.include))) })
  }),
]

/**
 * This module keeps no state of its own, so its reset passes straight on to the catalogue that
 * other areas read too.
 */
export function reset(): void {
  resetCatalogue()
}
