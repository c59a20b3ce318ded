/**
 * Supplies the word pools that fill the seeded data set: people, job titles, unit names and types,
 * and the texts of activities and requests. The generator picks an entry with one draw scaled by
 * the list length, so the order and length of a list are part of what a seed produces. Adding or
 * moving a word can change the picked values for the same seed, but does not shift the draws that
 * follow.
 */
export const FIRST_NAMES = [
  'Anna', 'Luca', 'Mia', 'Noah', 'Lea', 'Elias', 'Sofia', 'Jonas', 'Laura', 'David',
  'Nina', 'Marco', 'Elena', 'Samuel', 'Chiara', 'Felix', 'Sara', 'Julien', 'Léonie', 'Matteo',
]

/**
 * Accents and the apostrophe are lost when a name goes into a mail address: `Müller` becomes
 * `muller` and `O'Neill` becomes `oneill`.
 */
export const LAST_NAMES = [
  'Müller', 'Meier', 'Schmid', 'Keller', 'Weber', 'Huber', 'Schneider', 'Brunner', 'Baumann', 'Frei',
  'Rossi', 'Bernasconi', 'Favre', 'Dubois', 'Fischer', 'Steiner', 'Moser', 'Gerber', 'Zimmermann', "O'Neill",
]

/**
 * The empty entry leaves about one person in four without a prefix.
 */
export const NAME_PREFIXES = ['Mr.', 'Ms.', 'Dr.', '']

export const PERSON_POSITIONS = ['Caretaker', 'Facility manager', 'Property manager', 'Building services']

export const TENANT_POSITIONS = ['Tenant', 'Office manager', 'Reception', 'Store manager', 'Hotel manager']

export const ELEVATOR_LABELS = ['Passenger lift', 'Lift', 'Goods lift', 'Panorama lift', 'Fire lift']

export const ESCALATOR_LABELS = ['Escalator', 'Moving walk']

export const SIDES = ['North', 'South', 'East', 'West', 'Atrium']

export const ELEVATOR_TYPES = ['Traction MRL', 'Traction', 'Hydraulic', 'Goods traction']

export const ESCALATOR_TYPES = ['Public escalator', 'Commercial escalator', 'Moving walk']

export const ONGOING_TYPES = ['Maintenance', 'Inspection', 'Repair', 'Modernisation']

export const PAST_TYPES = ['Maintenance', 'Inspection', 'Repair', 'Safety test']

export const REQUEST_REASONS = [
  'Door does not close',
  'Unit stopped between floors',
  'Noise in the shaft',
  'Button on floor 3 broken',
  'Handrail runs slower than steps',
  'Display shows wrong floor',
  'Emergency light flickers',
  'Unit levels badly at ground floor',
  'Passenger trapped, released',
  'Step damaged',
]

export const ACTIVITY_DESCRIPTIONS = [
  'Half-yearly maintenance',
  'Annual safety inspection',
  'Replace door rollers',
  'Check brake and drive',
  'Update controller software',
  'Replace handrail drive chain',
  'Adjust levelling',
  'Lubricate guide rails',
]

export const COMPONENTS = ['Door operator', 'Controller', 'Drive unit', 'Handrail', 'Landing buttons', 'Brake', 'Step chain']

export const REASON_CODES = ['Wear and tear', 'Vandalism', 'External influence', 'Misuse', 'Adjustment needed']
