// The shell's side of push messages: a message tapped opens its route, one
// arriving in the foreground shows as an alert whose "OK" opens it.
import { FCMService } from '../core/FCMService';
import type { FCMServiceClass } from '../core/FCMService';
import { NavigationService } from '../routing/NavigationService';
import { showAlert } from '../ui/alert';
import { openPushRoute } from './pushRoutes';

export function presentPushMessages(service: Pick<FCMServiceClass, 'setPresenter'> = FCMService) {
  service.setPresenter({
    open: (screen, params) =>
      void openPushRoute(screen, params, (route, routeParams) =>
        NavigationService.navigate(route, routeParams),
      ),
    show: (title, body, open) => showAlert(title, body, [{ text: 'OK', onPress: open }]),
  });
}
