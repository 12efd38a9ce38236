import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { AppNotification } from '../../notifications/app-notification';

export const NotificationsActions = createActionGroup({
  source: 'Notifications',
  events: {
    'Update Notifications': emptyProps(),
    /** The reload of page 1 failed (HTTP `status`, 0 when no reply came; null for another fault); the slice stays as it was. */
    'Update Notifications Failure': props<{ status: number | null }>(),
    'Get Next Page': emptyProps(),
    /** The load of `page` failed; the counter goes back so that the next request asks for it again. */
    'Get Next Page Failure': props<{ page: number }>(),
    'Set Page': props<{ page: number }>(),
    'Add Notifications': props<{ page: number; list: AppNotification[] }>(),
    'Read Notification': props<{ id: string }>(),
    'Read Notification Success': props<{ id: string }>(),
    'Get Unread Notifications': emptyProps(),
    'Set Unread Notifications': props<{ unread: number }>(),
  },
});
