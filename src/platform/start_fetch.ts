// Imported first by the entry, ahead of Vue and the framework: a start's first fetch goes
// out before they are evaluated.
import { begin_first_fetch } from './first_fetch'

begin_first_fetch()
