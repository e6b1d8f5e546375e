// Checks one reply against the document's schema for its operation, and words what is off
// the way an operator reads it: `missing: data.nickname`, `wrong type: data.cartNum (number, got text)`.
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js'

export type Finding =
  | { kind: 'missing'; path: string }
  | { kind: 'wrong type'; path: string; expected: string; got: string }
  | { kind: 'wrong value'; path: string }

export interface OpenApiDocument {
  paths: Record<string, Record<string, OperationObject | undefined>>
  components?: Record<string, unknown>
  [key: string]: unknown
}

export interface OperationObject {
  tags?: string[]
  summary?: string
  parameters?: { name: string; in: string; required?: boolean; schema?: Record<string, unknown>; example?: unknown; [key: string]: unknown }[]
  requestBody?: { content?: Record<string, { schema?: unknown; example?: unknown }> }
  responses?: Record<string, { content?: Record<string, { schema?: { anyOf?: unknown[] } }> }>
  security?: Record<string, string[]>[]
  [key: string]: unknown
}

const JSON_TYPE = 'application/json'

function segment(s: string): string {
  return encodeURIComponent(s.replace(/~/g, '~0').replace(/\//g, '~1'))
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  if (typeof value === 'string') return 'text'
  if (typeof value === 'object') return 'record'
  return typeof value
}

// An integer is a "number" unless the value is a number already (4.5 for a count).
function typeName(type: unknown, value: unknown): string {
  const names: Record<string, string> = { string: 'text', integer: typeof value === 'number' ? 'whole number' : 'number', number: 'number', boolean: 'boolean', array: 'list', object: 'record', null: 'null' }
  const list = Array.isArray(type) ? type : [type]
  return [...new Set(list.map((t) => names[String(t)] ?? String(t)))].join(' or ')
}

function fieldPath(instancePath: string, extra?: string): string {
  const steps = instancePath.split('/').filter(Boolean).map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'))
  if (extra) steps.push(extra)
  return steps.reduce((out, step) => (/^\d+$/.test(step) ? `${out}[]` : out ? `${out}.${step}` : step), '') || 'reply'
}

function findingsOf(errors: ErrorObject[] | null | undefined): Finding[] {
  const seen = new Set<string>()
  const out: Finding[] = []
  for (const e of errors ?? []) {
    let finding: Finding
    if (e.keyword === 'required') finding = { kind: 'missing', path: fieldPath(e.instancePath, String(e.params.missingProperty)) }
    else if (e.keyword === 'type') finding = { kind: 'wrong type', path: fieldPath(e.instancePath), expected: typeName(e.params.type, e.data), got: kindOf(e.data) }
    else finding = { kind: 'wrong value', path: fieldPath(e.instancePath) }
    const key = JSON.stringify(finding)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(finding)
  }
  return out
}

/** "missing: a.b, c; wrong type: x (number, got text)" */
export function describeFindings(findings: Finding[]): string {
  const missing = findings.filter((f) => f.kind === 'missing').map((f) => f.path)
  const wrong = findings.flatMap((f) => (f.kind === 'wrong type' ? [`${f.path} (${f.expected}, got ${f.got})`] : []))
  const values = findings.filter((f) => f.kind === 'wrong value').map((f) => f.path)
  return [
    missing.length ? `missing: ${missing.join(', ')}` : '',
    wrong.length ? `wrong type: ${wrong.join(', ')}` : '',
    values.length ? `wrong value: ${values.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join('; ')
}

export interface ReplyValidator {
  /** Findings of one JSON reply body of `method path` (the document's path, "/news/detail/{id}"); null when undocumented. */
  check(method: string, path: string, body: unknown): Finding[] | null
}

/**
 * Validates replies against the document. A documented reply is either the route's success
 * (code 200 with its `data`) or a refusal (any other code, a message, no data): the body's
 * own `code` says which of the two it must be.
 */
export function replyValidator(doc: OpenApiDocument): ReplyValidator {
  const ajv = new Ajv2020({ strict: false, allErrors: true, verbose: true, validateFormats: false })
  ajv.addSchema(doc as object, 'contract')
  const compiled = new Map<string, ValidateFunction | null>()
  const compile = (pointer: string) => {
    if (!compiled.has(pointer)) compiled.set(pointer, ajv.compile({ $ref: `contract#${pointer}` }))
    return compiled.get(pointer)!
  }
  return {
    check(method, path, body) {
      const op = doc.paths[path]?.[method.toLowerCase()]
      const schema = op?.responses?.['200']?.content?.[JSON_TYPE]?.schema
      if (!schema) return null
      const base = `/paths/${segment(path)}/${method.toLowerCase()}/responses/200/content/${segment(JSON_TYPE)}/schema`
      let pointer = base
      if (Array.isArray(schema.anyOf) && schema.anyOf.length === 2) {
        const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
        pointer = `${base}/anyOf/${code !== undefined && code !== 200 ? 1 : 0}`
      }
      const validate = compile(pointer)
      return validate(body) ? [] : findingsOf(validate.errors)
    },
  }
}
