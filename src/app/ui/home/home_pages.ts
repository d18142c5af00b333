// The home screen and its product views, loaded together as one chunk.

export { AccountsPage } from '#/app/ui/home/accounts/accounts_page';
export { CardsPage } from '#/app/ui/home/cards/cards_page';
export { HomePage } from '#/app/ui/home/home_page';
export { LoansPage } from '#/app/ui/home/loans/loans_page';
export { ListNotificationsPage } from '#/app/ui/home/notifications/list_notifications_page';
export { NotificationDetailPage } from '#/app/ui/home/notifications/notification_detail_page';
export { QuestionAndAnswerPage } from '#/app/ui/home/questions/question_and_answer_page';
export { SettingsPage } from '#/app/ui/home/settings/settings_page';
export { TransactionsPage } from '#/app/ui/home/transactions/transactions_page';
export { ValidateEmailPage } from '#/app/ui/home/validate_email/validate_email_page';
