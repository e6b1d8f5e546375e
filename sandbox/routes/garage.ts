/*
 * Serves the car catalogue, the member's own cars, and the tyre, maintenance and car-wash lists.
 * The catalogue and wash routes shape rows of `ctx.db` through the helpers above `register`; the
 * member routes change `ctx.db.cars` directly. One flag, `isFirstChoice`, links the parts: adding
 * a first car sets it, the status route moves it, deletion refuses the car that has it. The tyre
 * and maintenance lists attach the member's default car to their products.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { CarBrand, CarBrandGroup, CarModelGroup, CarType, CatalogueCar } from '../../src/types'
import { fields, type SandboxContext } from '../context'
import type { BrandRow, CarRow, CatalogueCarRow, Db, MemberRow, ProductRow, ShopRow } from '../db'
import { coordinate, distanceKm, distanceText } from '../geo'
import { carView, defaultCar, productView } from '../views'
import { idOrEmpty, labelled, pictureAddress, record, schema, text } from '../schemas'

// The garage (member cars and the car catalogue) and the car-service lists.

const CAR_TYPES: readonly CarType[] = ['小轿车', '微型车', '商务车', 'SUV']

const brandView = (b: BrandRow): CarBrand => ({ id: b.id, brand: b.brand, icon: b.icon })

/**
 * Leaves out the brand id, which the client already knows, having asked for the models by brand.
 */
function catalogueView(car: CatalogueCarRow): CatalogueCar {
  const { brandId: _brandId, ...record } = car
  return record
}

/**
 * Each distinct letter appears once, in plain string order; inside a letter the brands keep their
 * table order.
 */
export function letterGroups(db: Db): CarBrandGroup[] {
  const letters = [...new Set(db.carBrands.map((b) => b.fistLetter))].sort()
  return letters.map((fistLetter) => ({
    fistLetter,
    brandList: db.carBrands.filter((b) => b.fistLetter === fistLetter).map(brandView),
  }))
}

/**
 * Groups appear in the order their model name is first met: cars of models A, B, A give A with two
 * cars, then B with one. A brand without cars gives an empty list.
 */
export function modelGroups(db: Db, brandId: number): CarModelGroup[] {
  const groups: CarModelGroup[] = []
  for (const car of db.catalogueCars.filter((c) => c.brandId === brandId)) {
    let group = groups.find((g) => g.modelName === car.modelName)
    // The same object is pushed and kept in `group`, so the car added next lands in the group
    // already in the list.
    if (!group) groups.push((group = { modelName: car.modelName, cars: [] }))
    group.cars!.push(catalogueView(car))
  }
  return groups
}

/** One entry per shop that sells its own car wash, nearest first when a position is known. */
export function washEntries(db: Db, position: { latitude: number; longitude: number } | null) {
  const washes = db.products.filter((p) => p.kind === 'wash' && p.stroesId !== undefined)
  const byShop = new Map<number, ProductRow>()
  // The first wash product in table order stands for its shop; later ones of the same shop are
  // passed over, which keeps one entry per shop.
  for (const p of washes) if (!byShop.has(p.stroesId!)) byShop.set(p.stroesId!, p)
  const entries = [...byShop]
    .map(([shopId, product]) => ({ shop: db.shops.find((s) => s.id === shopId), product }))
    .filter((e): e is { shop: ShopRow; product: ProductRow } => !!e.shop)
    .map(({ shop, product }) => {
      // Null means the distance is unknown. The test is on the type, not on truthiness, so a
      // coordinate of 0 still counts.
      const km =
        position && typeof shop.latitude === 'number' && typeof shop.longitude === 'number'
          ? distanceKm(position.latitude, position.longitude, shop.latitude, shop.longitude)
          : null
      return {
        km,
        entry: {
          id: shop.id,
          name: shop.storesName,
          pic: shop.coverImg || product.pic,
          subTitle: product.name,
          detailsAddress: shop.detailAddress ?? '',
          distance: km === null ? '' : distanceText(km),
          recommandStatus: product.recommandStatus ?? 0,
        },
      }
    })
  // Shops with no known distance count as infinitely far and go to the end. `km` is kept beside
  // the entry for this sort, since `distance` is text and would put "10" before "9". Without a
  // position the order stays that of the products table.
  if (position) entries.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
  return entries.map((e) => e.entry)
}

/**
 * Made for spreading into a response: with no member or no default car it adds no `vehicle` key at
 * all.
 */
function vehicleOf(db: Db, member: MemberRow | null) {
  const car = member ? defaultCar(db, member.id) : undefined
  return car ? { vehicle: carView(car) } : {}
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Searching by owner as well as id makes another member's car look the same as a missing one.
  // Ids are compared as text, and the empty string passed for an absent id matches no car.
  const ownCar = (member: MemberRow, id: string): CarRow | undefined =>
    ctx.db.cars.find((c) => c.memberId === member.id && String(c.id) === id)

  // catalogue: open to everyone
  app.get('/carBrand/isHot', async () =>
    ctx.ok(
      ctx.db.carBrands
        .filter((b) => b.hotRank !== undefined)
        .sort((a, b) => a.hotRank! - b.hotRank!)
        .map(brandView),
    ),
  )
  app.get('/carBrand/listAll', async () => ctx.ok(letterGroups(ctx.db)))
  app.get('/carBrand/listModelAndCar', async (req) => {
    // A missing id becomes NaN, which equals nothing, so it is refused like an unknown brand.
    const id = Number(fields(req.query).brandId)
    if (!ctx.db.carBrands.some((b) => b.id === id)) return ctx.fail('没有这个品牌')
    return ctx.ok(modelGroups(ctx.db, id))
  })

  // the member's cars
  app.get('/myCart/search', ctx.authed(async (req, member) => {
    // The page is cut from the rows first and only its cars are shaped for the client; the other
    // fields of the page are passed on unchanged.
    const one = ctx.page(
      ctx.db.cars.filter((c) => c.memberId === member.id),
      fields(req.query),
    )
    return ctx.ok({ ...one, list: one.list.map(carView) })
  }))

  // a plate is a province, a letter and five or six more: ten characters leave room
  const carBody = record({
    cartId: labelled('车型', idOrEmpty()),
    cartName: text(60),
    cartIcon: pictureAddress(),
    carType: text(10),
    carPrice: text(20),
    plateFirstLetter: text(2),
    plateNumber: text(10),
  })
  app.post('/myCart/add', schema({ body: carBody }), ctx.authed(async (req, member) => {
    const f = fields(req.body)
    const cartName = (f.cartName ?? '').trim()
    // The second value is the picker's own "please choose" text, sent when no model has been
    // picked.
    if (!cartName || cartName === '请选择') return ctx.fail('请选择车系')
    if (!CAR_TYPES.includes(f.carType as CarType)) return ctx.fail('请选择车辆类型')
    if (!f.plateNumber) return ctx.fail('请填写车牌号')
    // Counted before the new car is added, so with a limit of 5 the fifth car is accepted and the
    // sixth refused.
    if (ctx.db.cars.filter((c) => c.memberId === member.id).length >= ctx.settings.limits.carsPerMember) {
      return ctx.fail(`最多添加${ctx.settings.limits.carsPerMember}辆车`)
    }
    // the model is one of the catalogue's
    const cartId = f.cartId ? Number(f.cartId) : undefined
    // An id that is sent must exist in the catalogue; an empty or absent one is allowed, and the
    // car is then kept by its name alone.
    if (cartId !== undefined && !ctx.db.catalogueCars.some((c) => c.id === cartId)) return ctx.fail('请选择车系')
    // The default is looked up while the row is being built, before the push, so the new car
    // cannot be taken for an existing one.
    const car: CarRow = {
      id: ctx.db.nextId('cars'),
      memberId: member.id,
      cartId,
      cartName,
      cartIcon: f.cartIcon ?? '',
      carType: f.carType as CarType,
      carPrice: f.carPrice || '请选择',
      plateFirstLetter: f.plateFirstLetter ?? '',
      plateNumber: f.plateNumber,
      // a member's first car becomes the default one
      isFirstChoice: !defaultCar(ctx.db, member.id),
    }
    ctx.db.cars.push(car)
    return ctx.ok(carView(car), '添加成功')
  }))

  app.post('/myCart/update/status', schema({ body: record({ id: text(20), isFirstChoice: text(5) }) }), ctx.authed(async (req, member) => {
    const f = fields(req.body)
    const car = ownCar(member, f.id ?? '')
    if (!car) return ctx.fail('没有这辆车')
    // The flag arrives as text, where "false" would be truthy, so it is compared word by word.
    // Anything else, including a missing flag, makes the car the default.
    if (f.isFirstChoice === 'false' || f.isFirstChoice === '0') {
      car.isFirstChoice = false
    } else {
      // One pass sets the chosen car and clears the member's others, so there is no moment with
      // two defaults; other members' cars are skipped.
      for (const c of ctx.db.cars) if (c.memberId === member.id) c.isFirstChoice = c === car
    }
    return ctx.ok(null, '设置成功')
  }))

  app.post('/myCart/delete', schema({ body: record({ id: text(20) }) }), ctx.authed(async (req, member) => {
    const car = ownCar(member, fields(req.body).id ?? '')
    if (!car) return ctx.fail('没有这辆车')
    // Refused so that a deletion never leaves the member's remaining cars without the default that
    // the profile and product lists show.
    if (car.isFirstChoice) return ctx.fail('默认车辆不能删除，请先将其他车辆设为默认')
    // `car` was found in this same array, so `indexOf` cannot give -1, which would remove the last
    // row instead.
    ctx.db.cars.splice(ctx.db.cars.indexOf(car), 1)
    return ctx.ok(null, '删除成功')
  }))

  // tyres
  app.get('/tireSpecs/list', async () => ctx.ok(ctx.db.tireSpecs.map(({ id, tireSpecs }) => ({ id, tireSpecs }))))

  app.get('/tireSpecs/tireProductList', async (req: FastifyRequest) => {
    const member = ctx.member(req)
    if (!member) return ctx.fail('请先登录', 401)
    const q = fields(req.query)
    // A size that is not in the table gives an empty page, not an error, and the member's car
    // still comes with it.
    const size = ctx.db.tireSpecs.find((s) => s.tireSpecs === q.tireSpecs)
    const rows = size ? ctx.db.products.filter((p) => p.kind === 'tyre' && p.tireSpecId === size.id) : []
    const one = ctx.page(rows, q)
    return ctx.ok({ couponHistoryList: one.list.map(productView), total: one.total, ...vehicleOf(ctx.db, member) })
  })

  // maintenance and car wash: the car comes with the list when a member is signed in
  app.get('/home/upKeepList', async (req) => {
    const one = ctx.page(
      ctx.db.products.filter((p) => p.kind === 'maintenance'),
      fields(req.query),
    )
    // Open to guests: without a session the products come alone, with no `vehicle` key.
    return ctx.ok({ products: one.list.map(productView), total: one.total, ...vehicleOf(ctx.db, ctx.member(req)) })
  })

  app.get('/home/washCart', async (req) => {
    const q = fields(req.query)
    const lat = coordinate(q.latitude, 90)
    const lng = coordinate(q.longitude, 180)
    // Both coordinates are needed; with one missing or refused the list is treated as having no
    // position. Sorting happens before paging, so page one holds the nearest of all the shops, not
    // just the nearest of its own ten.
    const one = ctx.page(washEntries(ctx.db, lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null), q)
    return ctx.ok({ maps: one.list, total: one.total })
  })
}
