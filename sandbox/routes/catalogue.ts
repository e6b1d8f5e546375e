import type { FastifyInstance } from 'fastify'
import type { ProductCategory } from '../../src/types'
import type { SandboxContext } from '../context'

// The category tree of the category browser: top-level categories in display order, each
// with its sub-categories (id, name, picture).

const view = ({ id, name, icon, parentId }: ProductCategory): ProductCategory => ({ id, name, icon, parentId })

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/product/categoryTreeList', async () =>
    ctx.ok(ctx.db.productCategories.map((top) => ({ ...view(top), children: (top.children ?? []).map(view) }))),
  )
}
