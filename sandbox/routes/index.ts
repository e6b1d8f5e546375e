/*
 * Fixes which route modules make up the sandbox and the order in which they are registered. Each
 * module exports the same `register(app, ctx)` shape, so whoever walks the list can treat them
 * alike. The contract step is wrapped in a small adapter here because `installContract` takes its
 * settings value rather than the whole context.
 */
import type { RegisterRoutes } from '../context'
import { installContract } from '../contract'
import { register as account } from './account'
import { register as accountDeletion } from './accountDeletion'
import { register as franchise } from './franchise'
import { register as memberServices } from './memberServices'
import { register as ownShop } from './ownShop'
import { register as address } from './address'
import { register as cart } from './cart'
import { register as catalogue } from './catalogue'
import { register as garage } from './garage'
import { register as home } from './home'
import { register as invite } from './invite'
import { register as media } from './media'
import { register as news } from './news'
import { register as profile } from './profile'
import { register as purchase } from './purchase'
import { register as questions } from './questions'
import { register as shops } from './shops'
import { register as webPages } from './webPages'
import { register as signIn } from './signIn'

// Every route module of the sandbox, registered in this order; the contract comes first, so it
// sees every route that follows.
const contract: RegisterRoutes = (app, ctx) => installContract(app, ctx.settings.contract)
/**
 * A new route module has to be imported above and added here, anywhere after `contract`; the
 * import alone registers nothing.
 */
export const routeModules: RegisterRoutes[] = [contract, account, accountDeletion, webPages, garage, home, invite, media, news, questions, profile, purchase, shops, cart, address, signIn, franchise, memberServices, ownShop, catalogue]
