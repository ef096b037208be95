// Rows that choose departments or people, shared by the forms of several areas.
export { default as DepartsRow } from './DepartsRow.vue'
export { default as PeopleRow } from './PeopleRow.vue'
export { DEPARTS_PATH, departs_choice, departs_of, departs_value, useDeparts, type Depart, type DepartsChoice } from './departs'
export { USERS_SCREEN, USER_SCREEN, usePeoplePick, type PeopleFields, type UserPick, type UsersPick } from './people'
