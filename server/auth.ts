// Demo accounts come from seed/users.json; a login hands out a random token, which lasts
// TOKEN_LIFETIME seconds (a day unless set) and ends when its user's password changes.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { on_reset, table } from './db'

export interface User {
  id: string
  username: string
  password: string
  realname: string
  departName: string
  title: string
  position: string
  sex: string
  politicalFace: string
  personalProfile: string
  education: string
  birthday: string
  temp: string
  /** What the account does in the demo: "applicant" files, "approver" decides and handles, "leader" co-signs documents. */
  role?: 'applicant' | 'approver' | 'leader'
  [k: string]: any
}

const DAY = 24 * 60 * 60

/** How long a token lasts, in ms: TOKEN_LIFETIME seconds, read at each login. */
function token_lifetime(): number {
  const seconds = Number(process.env.TOKEN_LIFETIME)
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DAY) * 1000
}

const tokens = new Map<string, { user_id: string; until: number }>()
on_reset(() => tokens.clear())

export function users(): User[] {
  return table<User>('users')
}

export function find_user(id: string): User | undefined {
  return users().find((u) => u.id === id)
}

export function login(username: string, password: string): { token: string; user: User } | null {
  const user = users().find((u) => u.username === username && u.password === password)
  if (!user) return null
  const token = randomBytes(24).toString('hex')
  tokens.set(token, { user_id: user.id, until: Date.now() + token_lifetime() })
  return { token, user }
}

export function user_of_token(token: string | undefined): User | undefined {
  const held = token ? tokens.get(token) : undefined
  if (!held) return undefined
  if (Date.now() >= held.until) {
    tokens.delete(token!)
    return undefined
  }
  return find_user(held.user_id)
}

/** Ends every token of a user, on every device: after a password change none of them may go on. */
export function end_tokens_of(user_id: string): void {
  for (const [token, held] of tokens) if (held.user_id === user_id) tokens.delete(token)
}

/** The record the login reply and the profile give out: never the password, nor the demo's role. */
export function public_user(user: User): Omit<User, 'password' | 'role'> {
  const { password: _password, role: _role, ...rest } = user
  return rest
}

/** The signed-in user of a request that passed the token check. */
export function me(c: Context): User {
  return c.get('user' as never) as User
}
