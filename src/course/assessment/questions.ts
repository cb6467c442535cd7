// The introductory assessment: sixteen questions in a fixed order; each key is the name its
// answer is sent under.

export type AssessmentQuestion =
  | { key: string; q: string; t: 'choice' | 'multiChoice'; choices: string[] }
  | { key: string; q: string; t: 'rating'; rating: [top: string, bottom: string] }
  | { key: string; q: string; t: 'textarea'; placeholder: string }

/**
 * The tuple annotation is needed: a bare array literal would be inferred as string[], which does
 * not fit the two-label rating type. The rating questions that use it share this one array, so
 * changing it in place would change the labels of all of them.
 */
const EXCELLENT: [string, string] = ['Excellent', 'Needs Improvement']

/**
 * Position matters as much as key: recordAnswer and assessmentBody pair answers with questions by
 * index, so inserting an entry shifts the slot of each one after it, and answers recorded under
 * the old order would land on other keys. For a choice question the recorded answer is the choice
 * text itself, such as '6-10 yrs', so rewording a choice changes what is sent. Selections of the
 * multiChoice question are joined with a bare comma; no choice there contains one, and a new
 * choice that did could not be told apart from two.
 */
export const questionBank: readonly AssessmentQuestion[] = [
  { key: 'how_long', t: 'choice', q: 'How long have you been married?', choices: ['Not married', '0-5 yrs', '6-10 yrs', '11-15 yrs', '15-20 yrs', '21-30 yrs', '31-40 yrs', '41+ yrs'] },
  { key: 'children', t: 'choice', q: 'Do you have children?', choices: ['Yes', 'No'] },
  { key: 'husband_or_wife', t: 'choice', q: 'Are you the husband or the wife?', choices: ['Husband', 'Wife'] },
  { key: 'how_met', t: 'textarea', q: 'How did the two of you meet?', placeholder: 'Optional' },
  { key: 'happy', t: 'rating', q: 'All things considered, how happy are you in your marriage?', rating: ['Very Happy', 'Very Unhappy'] },
  { key: 'connection', t: 'rating', q: 'How would you rate the emotional connection with your partner?', rating: EXCELLENT },
  { key: 'calm_down', t: 'rating', q: 'When you are stressed, how much do you trust your partner to help you calm down?', rating: EXCELLENT },
  { key: 'emotional_support', t: 'rating', q: 'How well does your spouse notice when you would like emotional support?', rating: EXCELLENT },
  { key: 'communication', t: 'rating', q: 'How would you rate the overall communication with your spouse?', rating: EXCELLENT },
  { key: 'understand_me', t: 'rating', q: 'How well do you feel your spouse understands you?', rating: EXCELLENT },
  { key: 'understand_spouse', t: 'rating', q: 'How well do you feel you understand your spouse?', rating: EXCELLENT },
  { key: 'one_problem', t: 'textarea', q: 'If this app could help you solve one problem in your marriage, what would it be?', placeholder: '' },
  { key: 'sex_life', t: 'rating', q: 'How satisfied are you with your sex life?', rating: ['Very Satisfied', 'Needs Improement'] },
  { key: 'sex_talk', t: 'rating', q: 'How comfortable are you talking with your spouse about your sexual relationship?', rating: ['Very Comfortable', 'Needs Improvement'] },
  { key: 'romance', t: 'rating', q: 'How would you rate the romance in your marriage?', rating: EXCELLENT },
  { key: 'improving', t: 'multiChoice', q: 'Which areas of your marriage would you most like to improve? Choose all that apply.', choices: ['Sex & Intimacy', 'Communication', 'Resolving Conflict', 'Understanding Differences', 'Marriage Meetings', 'Expressing Love', 'Other'] },
]
