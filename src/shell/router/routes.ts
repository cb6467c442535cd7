/*
 * Maps the app's addresses to screens and derives from that one list the names that pushes and
 * links are type-checked against. Components are loaders: welcome, log-in and map import their
 * screen directly, while the others first fetch the `screens` module and then the screen it names,
 * both inside one `lazyScreen`, so that a failure of either step leads to the same fallback. A
 * record's `props` either hands its screen the address's parameters joined with the navigation's
 * own values, or fixed values such as a `listSlug`. `table` keeps the names literal, `NamesIn`
 * gathers them, and the module declaration at the end passes them to Vue Router.
 */
import type { RouteParamsGeneric, RouteParamsRawGeneric, RouteRecordInfo, RouteRecordRaw } from 'vue-router'
import { lazyScreen } from './lazyScreen'
import type { ScreenName } from './screens'
import { withNavigationParams } from './navigationState'
import { useAppStore } from '../store'

// Screens other than the first ones load through a module of their own, so that the list of every
// screen's files is not part of the start.
const laterScreen = (name: ScreenName) => lazyScreen(() => import('./screens').then((m) => m.screens[name]()))
/**
 * One object shared by the records that a signed-out user may open, so a change to it reaches them
 * all. A record without it sends such a user to log-in; that holds for the forum, where neither
 * the frame nor its children carry it.
 */
const anonymous = { allowAnonymous: true }
/**
 * Made once and used by four forum routes, which therefore share one loader and one fallback. When
 * the file fails to arrive for "my_questions" but later loads for "search", the fallback starts
 * with the loaded screen the next time it is set up, without asking for "Try again".
 */
const forumList = laterScreen('forumList')

// `table` keeps each route's name as written, so that `RouteName` comes from this one list. The
// records are checked as the router's own only afterwards: that type itself leans on the names.
interface Named { path: string; name?: string; children?: Named[]; [other: string]: unknown }
/**
 * Returns its argument untouched; its work is in the types. The `const` type parameter makes the
 * compiler infer `'map'` where it would otherwise widen the name to `string`, which would turn
 * `RouteName` into plain `string` and let any misspelling through. `Named` asks for little more
 * than a path here, so a mistake in another property shows up at the assignment to `routes`.
 */
const table = <const T extends Named[]>(records: T): T => records

// Matching order matters: "/session/next" before "/session/:sessionId", "/expertqa/q/ask"
// before "/expertqa/q/:questionId", and "*" last.
const records = table([
  {
    path: '/',
    name: 'welcome',
    component: lazyScreen(() => import('../../accounts/welcome/WelcomeScreen.vue')),
    meta: anonymous,
    // A signed-in user goes on to the map without seeing the welcome screen. (The return type is
    // spelt out: inferred, it would lean on the names while they are being worked out.)
    beforeEnter: (): true | { name: 'map' } => (useAppStore().userData === null ? true : { name: 'map' }),
  },
  { path: '/sign_up', name: 'sign_up', component: laterScreen('signUpScreen'), meta: anonymous },
  { path: '/new_user', name: 'new_user', component: laterScreen('newUserScreen') },
  { path: '/login', name: 'login', component: lazyScreen(() => import('../../accounts/LoginScreen.vue')), meta: anonymous },
  { path: '/logout', name: 'logout', component: laterScreen('logOut'), meta: anonymous },
  { path: '/password_change', name: 'password_change', component: laterScreen('passwordChange') },
  { path: '/password_reset', name: 'password_reset', component: laterScreen('passwordReset'), meta: anonymous },
  { path: '/profile_photo_change', name: 'profile_photo_change', component: laterScreen('profilePhotoScreen'), props: withNavigationParams },
  { path: '/invite_spouse', name: 'invite_spouse', component: laterScreen('inviteSpouse'), props: withNavigationParams },
  { path: '/assessment', name: 'assessment', component: laterScreen('assessmentScreen'), props: withNavigationParams },
  { path: '/map', name: 'map', component: lazyScreen(() => import('../../course/map/MapScreen.vue')) },
  { path: '/modules', name: 'modules', component: laterScreen('modulesScreen') },
  { path: '/module/:moduleId', name: 'module', component: laterScreen('moduleScreen'), props: withNavigationParams },
  { path: '/module/:moduleId/resources', name: 'module_resources', component: laterScreen('moduleResourceList'), props: withNavigationParams },
  { path: '/module/:moduleId/tools', name: 'module_tools', component: laterScreen('moduleToolList'), props: withNavigationParams },
  { path: '/eventvideos/:year', name: 'event_videos', component: laterScreen('eventVideoList') },
  { path: '/eventvideos/:year/:videoid', name: 'event_video_play', component: laterScreen('eventVideoPlayer') },
  {
    path: '/expertqa',
    component: laterScreen('forumFrame'),
    children: [
      { path: '', name: 'expertqa_index', component: forumList },
      { path: 'my_questions', name: 'expertqa_my_questions', component: forumList },
      { path: 'my_answers', name: 'expertqa_my_answers', component: forumList },
      { path: 'search', name: 'expertqa_search', component: forumList },
      { path: 'q/ask', name: 'expertqa_ask_question', component: laterScreen('askQuestion') },
      { path: 'q/:questionId', name: 'expertqa_question', component: laterScreen('questionView'), props: withNavigationParams },
    ],
  },
  { path: '/toolbox', name: 'toolbox', component: laterScreen('toolboxIndex') },
  { path: '/toolbox/20-ways-show-love', name: '20_ways_show_love', component: laterScreen('listToolScreen'), props: { listSlug: '20-ways-show-love' } },
  { path: '/toolbox/dizuzovazid', name: 'dizuzovazid', component: laterScreen('dizuzovazidRules') },
  { path: '/toolbox/dizuzovazid/game', name: 'dizuzovazid-game', component: laterScreen('dizuzovazidGame') },
  { path: '/toolbox/clearing-structure', name: 'clearing_structure', component: laterScreen('clearingStructure') },
  { path: '/toolbox/conversation-starters/:category', name: 'conversation_starters', component: laterScreen('conversationStarters') },
  { path: '/toolbox/conversation-starters', redirect: { name: 'conversation_starters', params: { category: 'intro' } } },
  { path: '/toolbox/liveevent', name: 'live_event', component: laterScreen('liveEvent') },
  { path: '/toolbox/love-languages-quiz', name: 'love_language_quiz', component: laterScreen('loveLanguageQuiz') },
  { path: '/toolbox/marriage-meeting-planner', name: 'marriage_meeting_list', component: laterScreen('meetingListScreen') },
  { path: '/toolbox/marriage-meeting-planner/:agendaId', name: 'marriage_meeting_detail', component: laterScreen('meetingDetailScreen'), props: withNavigationParams },
  { path: '/toolbox/meditation/:id', name: 'meditation_detail', component: laterScreen('meditationDetail'), props: withNavigationParams },
  { path: '/toolbox/meditations', name: 'meditation_list', component: laterScreen('meditationList') },
  { path: '/toolbox/our-foreplay-list', name: 'our-foreplay-list', component: laterScreen('listToolScreen'), props: { listSlug: 'our-foreplay-list' } },
  { path: '/toolbox/reminders', name: 'reminders', component: laterScreen('remindersScreen') },
  { path: '/toolbox/vision-board', name: 'vision_board', component: laterScreen('visionBoardScreen') },
  { path: '/toolbox/what-i-love-about-you', name: 'what_i_love_about_you', component: laterScreen('listToolScreen'), props: { listSlug: 'what-i-love-about-you' } },
  { path: '/menu', name: 'menu', component: laterScreen('extrasMenu') },
  { path: '/sync', name: 'sync', component: laterScreen('syncAccounts') },
  { path: '/settings', name: 'settings', component: laterScreen('settingsMenu') },
  { path: '/session/next', name: 'next_session', component: laterScreen('nextSessionRedirect') },
  { path: '/session/:sessionId', name: 'session', component: laterScreen('sessionScreen'), props: withNavigationParams },
  { path: '/page/:slug', name: 'flatpage', component: laterScreen('flatPageView'), meta: anonymous },
  { path: '/whats-new-feedback-about', name: 'whats_new_feedback_about', component: laterScreen('whatsNewFeedbackAbout') },
  { path: '/:pathMatch(.*)*', name: 'page_not_found', component: laterScreen('pageNotFound'), meta: anonymous },
])

/**
 * Takes the element type of the list and works through its union one record at a time. A record
 * with a name gives that name, one with children gives theirs by recursion, and one with neither
 * gives `never`, which vanishes from the union. So the unnamed "/expertqa" frame adds
 * "expertqa_index" and its siblings but nothing for itself, and the
 * "/toolbox/conversation-starters" redirect adds nothing.
 */
type NamesIn<T> = T extends readonly (infer R)[] ? (R extends { name: infer N extends string } ? N : never) | (R extends { children: infer C } ? NamesIn<C> : never) : never

/**
 * Renaming a route in the table changes this union, and uses of the old name then fail the type
 * check instead of failing when the user gets there.
 */
export type RouteName = NamesIn<typeof records>
/**
 * The same array under the router's own type. This assignment is where the compiler checks the
 * records against what Vue Router accepts.
 */
export const routes: RouteRecordRaw[] = records

// Router pushes and links in screens and tests are checked against these names.
declare module 'vue-router' {
  // Vue Router leaves this interface open for an app to extend and takes its route names from the
  // map given here. It affects types alone and adds nothing at run time.
  interface TypesConfig {
    /**
     * Each name is checked, its parameters are not: with the generic types, a push to "module"
     * without a `moduleId` still compiles. The raw side also accepts numbers, so `{ moduleId: 3 }`
     * is allowed, while a screen reads the parameter back as text.
     */
    RouteNamedMap: { [N in RouteName]: RouteRecordInfo<N, string, RouteParamsRawGeneric, RouteParamsGeneric> }
  }
}
