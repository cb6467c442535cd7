/**
 * Shown in place of a session once none is left.
 */
export const COURSE_FINISHED = {
  title: 'You have finished the course!',
  body: 'Every session is complete. Revisit any module or keep going with the tools in your toolbox.',
}
