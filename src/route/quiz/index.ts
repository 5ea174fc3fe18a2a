// The routed screens of this feature, loaded together as one chunk.
export { PointNotificationsWidget } from './point_notifications_widget';
export { PendapatanPointPage } from './pendapatan_point_page';
export { QuizPage } from './quiz_page';
export { QuizPageCategory } from './quiz_page_category';
export { QuizTest } from './quiz_test_page';
export { QuizEssay } from './quiz_essay';
