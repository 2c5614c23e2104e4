/**
 * The simulator from the command line: `npm run sandbox -- <command> [name=value ...]`.
 * Talks to a running sandbox server (SANDBOX_URL, default http://127.0.0.1:8080).
 */
const base = process.env.SANDBOX_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`
const [command = 'help', ...pairs] = process.argv.slice(2)

async function main(): Promise<number> {
  if (command === 'help') {
    const answer = (await (await fetch(`${base}/sandbox`)).json()) as { data: { name: string; describe: string }[] }
    for (const c of answer.data) process.stdout.write(`  ${c.name.padEnd(22)} ${c.describe}\n`)
    return 0
  }
  const args: Record<string, string> = {}
  for (const pair of pairs) {
    // Splits at the first equals sign, so note=a=b gives "a=b" for note. An index of -1 (no sign)
    // or 0 (no name) is rejected before anything is sent.
    const at = pair.indexOf('=')
    if (at < 1) {
      process.stderr.write(`argument "${pair}" is not name=value\n`)
      return 2
    }
    args[pair.slice(0, at)] = pair.slice(at + 1)
  }
  const res = await fetch(`${base}/sandbox/${encodeURIComponent(command)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(args),
  })
  const answer = (await res.json()) as { code: number; msg: string; data?: unknown }
  process.stdout.write(JSON.stringify(answer, null, 2) + '\n')
  // The exit status follows the envelope, not the HTTP status: 0 for code 1, otherwise 1.
  // Malformed arguments exit with 2.
  return answer.code === 1 ? 0 : 1
}

// The second callback receives whatever main rejects with, which includes an answer that is not
// JSON as well as a failed connection.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`cannot reach the sandbox at ${base}: ${String(error)}\n`)
    process.exit(1)
  },
)
