// A library form's values are a form of rows.
export { useFields as useKindForm, type FieldsForm as KindForm } from '@/components/form/useFields'
export { DICT_PATH, DEPARTS_PATH } from '@/components/form/options'
export { departs_value, USERS_SCREEN, USER_SCREEN } from '@/components/pick_rows'
