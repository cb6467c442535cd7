// What the notes' sync loads late: its merge rules, and how a refusal of the service is told.
export * from './notes'
export { tellNotesRefused } from './refusedNotes'
