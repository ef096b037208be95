// Demo accounts come from seed/users.json; a login hands out a random token.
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
  [k: string]: any
}

const tokens = new Map<string, string>()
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
  tokens.set(token, user.id)
  return { token, user }
}

export function user_of_token(token: string | undefined): User | undefined {
  const id = token ? tokens.get(token) : undefined
  return id ? find_user(id) : undefined
}

/** The record the login reply and the profile give out: never the password. */
export function public_user(user: User): Omit<User, 'password'> {
  const { password: _password, ...rest } = user
  return rest
}

/** The signed-in user of a request that passed the token check. */
export function me(c: Context): User {
  return c.get('user' as never) as User
}
