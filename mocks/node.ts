/*
 * Wraps the demo handlers for Node; interception starts with `server.listen()`.
 */
import { setupServer } from 'msw/node'
import { handlers } from './index'

export const server = setupServer(...handlers)
