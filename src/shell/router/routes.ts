import type { RouteRecordRaw } from 'vue-router'
import { lazyScreen } from './lazyScreen'
import { withNavigationParams } from './navigationParams'

const placeholder = lazyScreen(() => import('./PlaceholderScreen.vue'))
const anonymous = { allowAnonymous: true }

// Matching order matters: "/session/next" before "/session/:sessionId", "/expertqa/q/ask"
// before "/expertqa/q/:questionId", and "*" last.
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'welcome', component: placeholder, meta: anonymous },
  { path: '/sign_up', name: 'sign_up', component: placeholder, meta: anonymous },
  { path: '/new_user', name: 'new_user', component: placeholder },
  { path: '/login', name: 'login', component: lazyScreen(() => import('../../accounts/LoginScreen.vue')), meta: anonymous },
  { path: '/logout', name: 'logout', component: placeholder, meta: anonymous },
  { path: '/password_change', name: 'password_change', component: placeholder },
  { path: '/password_reset', name: 'password_reset', component: placeholder, meta: anonymous },
  { path: '/profile_photo_change', name: 'profile_photo_change', component: placeholder, props: withNavigationParams },
  { path: '/invite_spouse', name: 'invite_spouse', component: placeholder, props: withNavigationParams },
  { path: '/assessment', name: 'assessment', component: placeholder, props: withNavigationParams },
  { path: '/map', name: 'map', component: lazyScreen(() => import('../../course/map/MapScreen.vue')) },
  { path: '/modules', name: 'modules', component: lazyScreen(() => import('../../course/modules/ModulesScreen.vue')) },
  { path: '/module/:moduleId', name: 'module', component: lazyScreen(() => import('../../course/module/ModuleScreen.vue')), props: withNavigationParams },
  { path: '/module/:moduleId/resources', name: 'module_resources', component: lazyScreen(() => import('../../course/resources/ModuleResourceList.vue')), props: withNavigationParams },
  { path: '/module/:moduleId/tools', name: 'module_tools', component: lazyScreen(() => import('../../course/resources/ModuleToolList.vue')), props: withNavigationParams },
  { path: '/eventvideos/:year', name: 'event_videos', component: lazyScreen(() => import('../../course/eventvideos/EventVideoList.vue')) },
  { path: '/eventvideos/:year/:videoid', name: 'event_video_play', component: lazyScreen(() => import('../../course/eventvideos/EventVideoPlayer.vue')) },
  {
    path: '/expertqa',
    component: placeholder,
    children: [
      { path: '', name: 'expertqa_index', component: placeholder },
      { path: 'my_questions', name: 'expertqa_my_questions', component: placeholder },
      { path: 'my_answers', name: 'expertqa_my_answers', component: placeholder },
      { path: 'search', name: 'expertqa_search', component: placeholder },
      { path: 'q/ask', name: 'expertqa_ask_question', component: placeholder },
      { path: 'q/:questionId', name: 'expertqa_question', component: placeholder, props: withNavigationParams },
    ],
  },
  { path: '/toolbox', name: 'toolbox', component: lazyScreen(() => import('../../toolbox/index/ToolboxIndex.vue')) },
  { path: '/toolbox/20-ways-show-love', name: '20_ways_show_love', component: lazyScreen(() => import('../../toolbox/lists/ListToolScreen.vue')), props: { listSlug: '20-ways-show-love' } },
  { path: '/toolbox/dizuzovazid', name: 'dizuzovazid', component: lazyScreen(() => import('../../game/rules/DizuzovazidRules.vue')) },
  { path: '/toolbox/dizuzovazid/game', name: 'dizuzovazid-game', component: lazyScreen(() => import('../../game/screen/DizuzovazidGame.vue')) },
  { path: '/toolbox/clearing-structure', name: 'clearing_structure', component: lazyScreen(() => import('../../toolbox/clearing-structure/ClearingStructure.vue')) },
  { path: '/toolbox/conversation-starters/:category', name: 'conversation_starters', component: lazyScreen(() => import('../../toolbox/conversation-starters/ConversationStarters.vue')) },
  { path: '/toolbox/conversation-starters', redirect: { name: 'conversation_starters', params: { category: 'intro' } } },
  { path: '/toolbox/liveevent', name: 'live_event', component: lazyScreen(() => import('../../toolbox/live-event/LiveEvent.vue')) },
  { path: '/toolbox/love-languages-quiz', name: 'love_language_quiz', component: lazyScreen(() => import('../../toolbox/love-languages/LoveLanguageQuiz.vue')) },
  { path: '/toolbox/marriage-meeting-planner', name: 'marriage_meeting_list', component: lazyScreen(() => import('../../toolbox/meeting-planner/MeetingListScreen.vue')) },
  { path: '/toolbox/marriage-meeting-planner/:agendaId', name: 'marriage_meeting_detail', component: lazyScreen(() => import('../../toolbox/meeting-planner/MeetingDetailScreen.vue')), props: withNavigationParams },
  { path: '/toolbox/meditation/:id', name: 'meditation_detail', component: lazyScreen(() => import('../../toolbox/meditations/MeditationDetail.vue')), props: withNavigationParams },
  { path: '/toolbox/meditations', name: 'meditation_list', component: lazyScreen(() => import('../../toolbox/meditations/MeditationList.vue')) },
  { path: '/toolbox/our-foreplay-list', name: 'our-foreplay-list', component: lazyScreen(() => import('../../toolbox/lists/ListToolScreen.vue')), props: { listSlug: 'our-foreplay-list' } },
  { path: '/toolbox/reminders', name: 'reminders', component: lazyScreen(() => import('../../toolbox/reminders/RemindersScreen.vue')) },
  { path: '/toolbox/vision-board', name: 'vision_board', component: lazyScreen(() => import('../../toolbox/vision-board/VisionBoardScreen.vue')) },
  { path: '/toolbox/what-i-love-about-you', name: 'what_i_love_about_you', component: lazyScreen(() => import('../../toolbox/lists/ListToolScreen.vue')), props: { listSlug: 'what-i-love-about-you' } },
  { path: '/menu', name: 'menu', component: placeholder },
  { path: '/sync', name: 'sync', component: placeholder },
  { path: '/settings', name: 'settings', component: placeholder },
  { path: '/session/next', name: 'next_session', component: lazyScreen(() => import('../../course/next/NextSessionRedirect.vue')) },
  { path: '/session/:sessionId', name: 'session', component: lazyScreen(() => import('../../course/session/SessionScreen.vue')), props: withNavigationParams },
  { path: '/page/:slug', name: 'flatpage', component: placeholder, meta: anonymous },
  { path: '/whats-new-feedback-about', name: 'whats_new_feedback_about', component: placeholder },
  { path: '/:pathMatch(.*)*', name: 'page_not_found', component: placeholder, meta: anonymous },
]
