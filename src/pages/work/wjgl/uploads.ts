// The document sheets take their uploads from the slot "fj".
export const FJ_KEY = 'fj'
