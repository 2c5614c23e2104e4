/** What a plugin's rejection carries: Capacitor errors have a code, a message and extra data. */
export interface PluginError {
  code: string
  message: string
  data: Record<string, unknown>
}

export function pluginError(error: unknown): PluginError {
  const fields = (error && typeof error === 'object' ? error : {}) as Record<string, unknown>
  const data = fields.data && typeof fields.data === 'object' ? (fields.data as Record<string, unknown>) : {}
  const message = typeof fields.message === 'string' ? fields.message : typeof error === 'string' ? error : ''
  const code = fields.code === undefined || fields.code === null ? '' : String(fields.code)
  return { code, message, data }
}
