/**
 * Log paths that may hold a secret: the session header wherever headers are logged (the
 * multipart library traces its options, headers included), and secret fields of a body.
 */
const SECRET_FIELDS = ['password', 'pay_password', 'new_paypass', 'pwd_paypass', 'security_code', 'password_code', 'code', 'sure_code', 'token', 'user_token']

const HEADER_PATHS = ['headers["user-token"]', 'headers.cookie', 'headers.authorization']

export const LOG_REDACT: string[] = [
  ...HEADER_PATHS,
  ...HEADER_PATHS.map((p) => `*.${p}`),
  ...HEADER_PATHS.map((p) => `*.*.${p}`),
  ...SECRET_FIELDS.flatMap((f) => [`body.${f}`, `*.body.${f}`, `query.${f}`, `*.query.${f}`]),
  // fields logged at the top of a line (never `code`: errors carry their own codes there)
  ...SECRET_FIELDS.filter((f) => f !== 'code').flatMap((f) => [f, `*.${f}`]),
]
