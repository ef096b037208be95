// Every application type the to-do list knows, from each area's definitions.
import type { AppType } from './app_type'
import { FUND_TYPES } from '../../../index/zi_jin/ktzj/types'
import { PROJECT_TYPES } from './subject'
import { ASSET_TYPES } from './assets'
import { ASSESSMENT_TYPES } from './assessment'
import { LIBRARY_TYPES } from './library'
import { ROUTINE_TYPES } from './routine'
import { DOCUMENT_TYPES } from './documents'
import { PUBLIC_FEE_TYPES } from './public_fee'
import { RESOURCE_TYPES } from './resources'

export type { AppType, Decision } from './app_type'
export { decision_path } from './app_type'

/**
 * A new area's list must be spread in here to be part of the whole. Codes must stay unique across
 * all the lists, not just within one. The spread keeps the same objects, so `PUBLIC_FEE` here is
 * the one its own module exports.
 */
export const APP_TYPES: readonly AppType[] = [
  ...PROJECT_TYPES, ...FUND_TYPES, ...ASSET_TYPES, ...ASSESSMENT_TYPES, ...LIBRARY_TYPES, ...ROUTINE_TYPES,
  ...DOCUMENT_TYPES, ...PUBLIC_FEE_TYPES, ...RESOURCE_TYPES,
]
