import type { Router } from 'vue-router'

// Held apart from the route table so that the store and helpers can navigate without import cycles.
let router: Router | null = null

export function setAppRouter(next: Router): void {
  router = next
}

export function appRouter(): Router | null {
  return router
}
