import type { RouteRecordRaw } from 'vue-router'
import { lazyScreen } from './lazyScreen'
import { withNavigationParams } from './navigationState'
import { useAppStore } from '../store'

const anonymous = { allowAnonymous: true }
const forumList = lazyScreen(() => import('../../forum/ForumList.vue'))

// Matching order matters: "/session/next" before "/session/:sessionId", "/expertqa/q/ask"
// before "/expertqa/q/:questionId", and "*" last.
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'welcome',
    component: lazyScreen(() => import('../../accounts/welcome/Welcome.vue')),
    meta: anonymous,
    // A signed-in user goes on to the map without seeing the welcome screen.
    beforeEnter: () => (useAppStore().userData === null ? true : { name: 'map' }),
  },
  { path: '/sign_up', name: 'sign_up', component: lazyScreen(() => import('../../accounts/SignUpScreen.vue')), meta: anonymous },
  { path: '/new_user', name: 'new_user', component: lazyScreen(() => import('../../accounts/NewUserScreen.vue')) },
  { path: '/login', name: 'login', component: lazyScreen(() => import('../../accounts/LoginScreen.vue')), meta: anonymous },
  { path: '/logout', name: 'logout', component: lazyScreen(() => import('../../accounts/logout/LogOut.vue')), meta: anonymous },
  { path: '/password_change', name: 'password_change', component: lazyScreen(() => import('../../accounts/password/PasswordChange.vue')) },
  { path: '/password_reset', name: 'password_reset', component: lazyScreen(() => import('../../accounts/password/PasswordReset.vue')), meta: anonymous },
  { path: '/profile_photo_change', name: 'profile_photo_change', component: lazyScreen(() => import('../../accounts/ProfilePhotoScreen.vue')), props: withNavigationParams },
  { path: '/invite_spouse', name: 'invite_spouse', component: lazyScreen(() => import('../../accounts/share/InviteSpouse.vue')), props: withNavigationParams },
  { path: '/assessment', name: 'assessment', component: lazyScreen(() => import('../../course/assessment/AssessmentScreen.vue')), props: withNavigationParams },
  { path: '/map', name: 'map', component: lazyScreen(() => import('../../course/map/MapScreen.vue')) },
  { path: '/modules', name: 'modules', component: lazyScreen(() => import('../../course/modules/ModulesScreen.vue')) },
  { path: '/module/:moduleId', name: 'module', component: lazyScreen(() => import('../../course/module/ModuleScreen.vue')), props: withNavigationParams },
  { path: '/module/:moduleId/resources', name: 'module_resources', component: lazyScreen(() => import('../../course/resources/ModuleResourceList.vue')), props: withNavigationParams },
  { path: '/module/:moduleId/tools', name: 'module_tools', component: lazyScreen(() => import('../../course/resources/ModuleToolList.vue')), props: withNavigationParams },
  { path: '/eventvideos/:year', name: 'event_videos', component: lazyScreen(() => import('../../course/eventvideos/EventVideoList.vue')) },
  { path: '/eventvideos/:year/:videoid', name: 'event_video_play', component: lazyScreen(() => import('../../course/eventvideos/EventVideoPlayer.vue')) },
  {
    path: '/expertqa',
    component: lazyScreen(() => import('../../forum/ForumFrame.vue')),
    children: [
      { path: '', name: 'expertqa_index', component: forumList },
      { path: 'my_questions', name: 'expertqa_my_questions', component: forumList },
      { path: 'my_answers', name: 'expertqa_my_answers', component: forumList },
      { path: 'search', name: 'expertqa_search', component: forumList },
      { path: 'q/ask', name: 'expertqa_ask_question', component: lazyScreen(() => import('../../forum/AskQuestion.vue')) },
      { path: 'q/:questionId', name: 'expertqa_question', component: lazyScreen(() => import('../../forum/QuestionView.vue')), props: withNavigationParams },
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
  { path: '/menu', name: 'menu', component: lazyScreen(() => import('../../accounts/menu/ExtrasMenu.vue')) },
  { path: '/sync', name: 'sync', component: lazyScreen(() => import('../../accounts/sync/SyncAccounts.vue')) },
  { path: '/settings', name: 'settings', component: lazyScreen(() => import('../../accounts/menu/SettingsMenu.vue')) },
  { path: '/session/next', name: 'next_session', component: lazyScreen(() => import('../../course/next/NextSessionRedirect.vue')) },
  { path: '/session/:sessionId', name: 'session', component: lazyScreen(() => import('../../course/session/SessionScreen.vue')), props: withNavigationParams },
  { path: '/page/:slug', name: 'flatpage', component: lazyScreen(() => import('../../accounts/pages/FlatPageView.vue')), meta: anonymous },
  { path: '/whats-new-feedback-about', name: 'whats_new_feedback_about', component: lazyScreen(() => import('../../accounts/whatsnew/WhatsNewFeedbackAbout.vue')) },
  { path: '/:pathMatch(.*)*', name: 'page_not_found', component: lazyScreen(() => import('../../accounts/pages/PageNotFound.vue')), meta: anonymous },
]
