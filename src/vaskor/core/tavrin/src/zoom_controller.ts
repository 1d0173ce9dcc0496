import { ChangeNotifier } from './notifiers/change_notifier';

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The pan-and-zoom viewer's transform; the viewer follows it and writes to it while pinched. */
export class ZoomController extends ChangeNotifier {
  private current: ZoomTransform = { scale: 1, x: 0, y: 0 };

  get value(): ZoomTransform {
    return this.current;
  }

  set value(next: ZoomTransform) {
    this.current = next;
    this.notifyListeners();
  }
}
