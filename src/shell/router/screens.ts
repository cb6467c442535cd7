/*
 * Holds, for each later screen, a function that imports its file when called. The route table
 * takes just the type of the names from here and reaches the functions through a dynamic import,
 * so opening such a screen takes two steps: this module first, then the screen's own file. A
 * static import of this module's values from code that runs at the start would draw the whole
 * list, and the late storage with it, into the first load.
 */
import type { Component } from 'vue'

// Comes with the later screens, as the first screen does without it.
export { installLateStorage } from '../store/lateStorage'

// Every screen that is not among the first ones a start shows (welcome, log-in, map): loaded
// after the first screen, so that their file lists stay out of the app's first load.
const loaders = {
  // The arrow matters: a bare `import()` would begin loading as soon as this module is evaluated.
  // The path is written out as a literal so that the bundler can find the file and give it a chunk
  // of its own.
  forumList: () => import('../../forum/ForumListScreen.vue'),
  signUpScreen: () => import('../../accounts/SignUpScreen.vue'),
  newUserScreen: () => import('../../accounts/NewUserScreen.vue'),
  logOut: () => import('../../accounts/logout/LogOutScreen.vue'),
  passwordChange: () => import('../../accounts/password/PasswordChangeScreen.vue'),
  passwordReset: () => import('../../accounts/password/PasswordResetScreen.vue'),
  profilePhotoScreen: () => import('../../accounts/ProfilePhotoScreen.vue'),
  inviteSpouse: () => import('../../accounts/share/InviteSpouseScreen.vue'),
  assessmentScreen: () => import('../../course/assessment/AssessmentScreen.vue'),
  modulesScreen: () => import('../../course/modules/ModulesScreen.vue'),
  moduleScreen: () => import('../../course/module/ModuleScreen.vue'),
  moduleResourceList: () => import('../../course/resources/ModuleResourcesScreen.vue'),
  moduleToolList: () => import('../../course/resources/ModuleToolsScreen.vue'),
  eventVideoList: () => import('../../course/event-videos/EventVideoListScreen.vue'),
  eventVideoPlayer: () => import('../../course/event-videos/EventVideoPlayerScreen.vue'),
  // The parent of the forum's routes, loaded together with whichever child the address selects.
  forumFrame: () => import('../../forum/ForumFrameScreen.vue'),
  askQuestion: () => import('../../forum/AskQuestionScreen.vue'),
  questionView: () => import('../../forum/QuestionScreen.vue'),
  toolboxIndex: () => import('../../toolbox/index/ToolboxIndexScreen.vue'),
  // Serves three toolbox routes, told apart by the fixed `listSlug` that each one passes as a
  // prop.
  listToolScreen: () => import('../../toolbox/lists/ListToolScreen.vue'),
  clearingStructure: () => import('../../toolbox/clearing-structure/ClearingStructureScreen.vue'),
  conversationStarters: () => import('../../toolbox/conversation-starters/ConversationStartersScreen.vue'),
  liveEvent: () => import('../../toolbox/live-event/LiveEventScreen.vue'),
  loveLanguageQuiz: () => import('../../toolbox/love-languages/LoveLanguageQuizScreen.vue'),
  meetingListScreen: () => import('../../toolbox/meeting-planner/MeetingListScreen.vue'),
  meetingDetailScreen: () => import('../../toolbox/meeting-planner/MeetingDetailScreen.vue'),
  meditationDetail: () => import('../../toolbox/meditations/MeditationDetailScreen.vue'),
  meditationList: () => import('../../toolbox/meditations/MeditationListScreen.vue'),
  remindersScreen: () => import('../../toolbox/reminders/RemindersScreen.vue'),
  visionBoardScreen: () => import('../../toolbox/vision-board/VisionBoardScreen.vue'),
  extrasMenu: () => import('../../accounts/menu/ExtrasMenuScreen.vue'),
  syncAccounts: () => import('../../accounts/sync/SyncAccountsScreen.vue'),
  settingsMenu: () => import('../../accounts/menu/SettingsMenuScreen.vue'),
  nextSessionRedirect: () => import('../../course/next/NextSessionRedirectScreen.vue'),
  sessionScreen: () => import('../../course/session/SessionScreen.vue'),
  flatPageView: () => import('../../accounts/pages/FlatPageScreen.vue'),
  whatsNewFeedbackAbout: () => import('../../accounts/whats-new/WhatsNewFeedbackAboutScreen.vue'),
  pageNotFound: () => import('../../accounts/pages/PageNotFoundScreen.vue'),
  dizuzovazidRules: () => import('../../game/rules/DizuzovazidRulesScreen.vue'),
  dizuzovazidGame: () => import('../../game/screen/DizuzovazidGameScreen.vue'),
}

/**
 * Taken from the keys above, so a misspelt name in the route table, or one whose entry has been
 * removed here, fails the type check.
 */
export type ScreenName = keyof typeof loaders
/**
 * The same object under a uniform type. Each import resolves to its own module type; seen this
 * way, `screens[name]()` gives a module with a default component for any name, which is what
 * `lazyScreen` expects of a loader. A file without a default export would be reported here.
 */
export const screens: Record<ScreenName, () => Promise<{ default: Component }>> = loaders
