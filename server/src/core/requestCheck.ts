import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { endpoints, type EndpointName, type HttpMethod } from '../../../src/core/api/endpoints'
import type { FieldMessages } from '../../../src/core/api/contract/fields'
import { requestSchemas } from '../../../src/core/api/contract/schemas'
import { isGiven, type Fields } from './fields'

/**
 * Request validation from the shared contract's schemas. TypeBox's own compiled checker: no
 * defaults, no coercion (Fastify's Ajv setting would take `[10]` for `10`). Refusals speak as
 * the field readers do, so a screen sees the same message whichever side caught the field.
 */

/** The refusal message for the fields, or null when they pass. */
export type RequestCheck = (fields: Fields) => string | null

interface SchemaError {
  keyword: string
  instancePath: string
  params: { requiredProperties?: string[]; missingProperty?: string }
}

interface Checker {
  schema: TSchema
  check(value: unknown): boolean
  errors(value: unknown): SchemaError[]
}

type FieldSchema = FieldMessages & Record<string, unknown>

/**
 * Whether a field may be left out is the handler's to say (its reader refuses with its own
 * message, and the request types mark as required what the app always sends); the check holds
 * every field that is sent to its type and form.
 */
function sentFieldsOnly(schema: TSchema): TSchema {
  const { required: _required, ...rest } = schema as TSchema & { required?: string[] }
  return rest
}

function checker(schema: TSchema): Checker {
  const compiled = Compile(sentFieldsOnly(schema))
  return { schema, check: (v) => compiled.Check(v), errors: (v) => compiled.Errors(v) as unknown as SchemaError[] }
}

/**
 * The check of one route. Several names may share its path and method, and one handler serves
 * them all, telling the calls apart by their fields: the request passes when the fields fit any
 * of those names' schemas, and is refused with the handler's own name's message (else the
 * first name's) when none fits. While any of the names has no schema yet, the route is not
 * checked.
 */
export function requestCheck(
  method: HttpMethod,
  path: string,
  handlerName: EndpointName,
  registry: ReadonlyMap<EndpointName, TSchema> = requestSchemas,
): RequestCheck | null {
  const names = (Object.keys(endpoints) as EndpointName[]).filter((n) => endpoints[n].path === path && (endpoints[n].methods as readonly HttpMethod[]).includes(method))
  if (names.some((n) => !registry.has(n))) return null
  names.sort((a, b) => Number(b === handlerName) - Number(a === handlerName))
  const checkers = names.map((n) => checker(registry.get(n)!))
  return (fields) => {
    const given = givenFields(fields)
    if (checkers.some((c) => c.check(given))) return null
    return refusal(checkers[0]!.schema, checkers[0]!.errors(given))
  }
}

/** Absent, null and "" all read as not sent, as the readers take them. */
function givenFields(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => isGiven(v)))
}

interface FieldFault {
  missing: boolean
  keywords: Set<string>
}

function refusal(schema: TSchema, errors: SchemaError[]): string {
  const properties = (schema as { properties?: Record<string, FieldSchema> }).properties ?? {}
  const faults = new Map<string, FieldFault>()
  const fault = (name: string) => faults.get(name) ?? faults.set(name, { missing: false, keywords: new Set() }).get(name)!
  for (const error of errors) {
    if (error.keyword === 'required') {
      for (const name of error.params.requiredProperties ?? [error.params.missingProperty ?? '']) fault(name).missing = true
      continue
    }
    const name = topField(error.instancePath)
    if (name === null) return '请求参数格式错误'
    fault(name).keywords.add(error.keyword)
  }
  // the first bad field in the schema's order, the order the handler reads them
  const name = Object.keys(properties).find((n) => faults.has(n)) ?? [...faults.keys()][0]
  if (name === undefined) return '请求参数格式错误'
  return fieldMessage(name, faults.get(name)!, properties[name])
}

function topField(instancePath: string): string | null {
  const first = instancePath.split('/')[1]
  return first === undefined || first === '' ? null : first.replace(/~1/g, '/').replace(/~0/g, '~')
}

function fieldMessage(name: string, fault: FieldFault, schema: FieldSchema | undefined): string {
  const has = (...keywords: string[]) => keywords.some((k) => fault.keywords.has(k))
  if (fault.missing) return schema?.missing ?? `缺少参数${name}`
  if (has('maxLength', 'maxItems')) return `参数${name}过长`
  if (schema?.invalid) return schema.invalid
  if (has('minimum', 'maximum', 'exclusiveMinimum', 'exclusiveMaximum')) return `参数${name}超出范围`
  if (has('const', 'enum')) return `参数${name}错误`
  return `参数${name}格式错误`
}
