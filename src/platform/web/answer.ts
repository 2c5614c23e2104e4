/** Helpers shared by the transports: headers as a record and the answer of a failed transfer. */

export function headersToRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name] = value
  })
  return record
}

/** Parses the raw header block of an XMLHttpRequest. */
export function parseRawHeaders(raw: string): Record<string, string> {
  const record: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0) record[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return record
}

export function failure(reason: string): { statusCode: 0; data: { errMsg: string }; header: Record<string, string> } {
  return { statusCode: 0, data: { errMsg: reason }, header: {} }
}
