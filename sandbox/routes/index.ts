import type { RegisterRoutes } from '../context'
import { register as account } from './account'
import { register as franchise } from './franchise'
import { register as memberServices } from './memberServices'
import { register as ownShop } from './ownShop'
import { register as address } from './address'
import { register as cart } from './cart'
import { register as garage } from './garage'
import { register as home } from './home'
import { register as invite } from './invite'
import { register as media } from './media'
import { register as news } from './news'
import { register as profile } from './profile'
import { register as purchase } from './purchase'
import { register as shops } from './shops'
import { register as signIn } from './signIn'

// Every route module of the sandbox, registered in this order.
export const routeModules: RegisterRoutes[] = [account, garage, home, invite, media, news, profile, purchase, shops, cart, address, signIn, franchise, memberServices, ownShop]
