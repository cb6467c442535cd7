import type { Component } from 'vue'

// Comes with the later screens, as the first screen does without it.
export { installLateStorage } from '../store/lateStorage'

// Every screen that is not among the first ones a start shows (welcome, log-in, map): loaded
// after the first screen, so that their file lists stay out of the app's first load.
const loaders = {
  forumList: () => import('../../forum/ForumList.vue'),
  signUpScreen: () => import('../../accounts/SignUpScreen.vue'),
  newUserScreen: () => import('../../accounts/NewUserScreen.vue'),
  logOut: () => import('../../accounts/logout/LogOut.vue'),
  passwordChange: () => import('../../accounts/password/PasswordChange.vue'),
  passwordReset: () => import('../../accounts/password/PasswordReset.vue'),
  profilePhotoScreen: () => import('../../accounts/ProfilePhotoScreen.vue'),
  inviteSpouse: () => import('../../accounts/share/InviteSpouse.vue'),
  assessmentScreen: () => import('../../course/assessment/AssessmentScreen.vue'),
  modulesScreen: () => import('../../course/modules/ModulesScreen.vue'),
  moduleScreen: () => import('../../course/module/ModuleScreen.vue'),
  moduleResourceList: () => import('../../course/resources/ModuleResourceList.vue'),
  moduleToolList: () => import('../../course/resources/ModuleToolList.vue'),
  eventVideoList: () => import('../../course/eventvideos/EventVideoList.vue'),
  eventVideoPlayer: () => import('../../course/eventvideos/EventVideoPlayer.vue'),
  forumFrame: () => import('../../forum/ForumFrame.vue'),
  askQuestion: () => import('../../forum/AskQuestion.vue'),
  questionView: () => import('../../forum/QuestionView.vue'),
  toolboxIndex: () => import('../../toolbox/index/ToolboxIndex.vue'),
  listToolScreen: () => import('../../toolbox/lists/ListToolScreen.vue'),
  clearingStructure: () => import('../../toolbox/clearing-structure/ClearingStructure.vue'),
  conversationStarters: () => import('../../toolbox/conversation-starters/ConversationStarters.vue'),
  liveEvent: () => import('../../toolbox/live-event/LiveEvent.vue'),
  loveLanguageQuiz: () => import('../../toolbox/love-languages/LoveLanguageQuiz.vue'),
  meetingListScreen: () => import('../../toolbox/meeting-planner/MeetingListScreen.vue'),
  meetingDetailScreen: () => import('../../toolbox/meeting-planner/MeetingDetailScreen.vue'),
  meditationDetail: () => import('../../toolbox/meditations/MeditationDetail.vue'),
  meditationList: () => import('../../toolbox/meditations/MeditationList.vue'),
  remindersScreen: () => import('../../toolbox/reminders/RemindersScreen.vue'),
  visionBoardScreen: () => import('../../toolbox/vision-board/VisionBoardScreen.vue'),
  extrasMenu: () => import('../../accounts/menu/ExtrasMenu.vue'),
  syncAccounts: () => import('../../accounts/sync/SyncAccounts.vue'),
  settingsMenu: () => import('../../accounts/menu/SettingsMenu.vue'),
  nextSessionRedirect: () => import('../../course/next/NextSessionRedirect.vue'),
  sessionScreen: () => import('../../course/session/SessionScreen.vue'),
  flatPageView: () => import('../../accounts/pages/FlatPageView.vue'),
  whatsNewFeedbackAbout: () => import('../../accounts/whatsnew/WhatsNewFeedbackAbout.vue'),
  pageNotFound: () => import('../../accounts/pages/PageNotFound.vue'),
  dizuzovazidRules: () => import('../../game/rules/DizuzovazidRules.vue'),
  dizuzovazidGame: () => import('../../game/screen/DizuzovazidGame.vue'),
}

export type ScreenName = keyof typeof loaders
export const screens: Record<ScreenName, () => Promise<{ default: Component }>> = loaders
