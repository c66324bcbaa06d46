/*
 * Defines a closed set of alert kinds, each one shared instance that carries its own pictures and
 * colours. The private constructor keeps creation inside the class, so a kind can be compared by
 * reference and its look read straight from `elements`. Static fields are initialised from top to
 * bottom, so `values` has to stay below the four kinds it lists.
 */
import type { AppIconName } from './app_icon.tsx';

/** What one alert type changes: its pictures and its three colours. */
export interface AlertChangingElements {
  readonly closeIcon: AppIconName;
  readonly icon: AppIconName;
  readonly backgroundColor: string;
  readonly buttonColor: string;
  readonly textColor: string;
}

/** The kind of an alert; it picks the alert's colours and pictures. */
export class AlertType {
  static readonly info = new AlertType('info', {
    closeIcon: 'ic_info_close',
    icon: 'ic_info',
    backgroundColor: '#F1F7FC',
    buttonColor: '#E3ECF2',
    textColor: '#34668E',
  });
  static readonly warning = new AlertType('warning', {
    closeIcon: 'ic_warning_close',
    icon: 'ic_warning',
    backgroundColor: '#FDFAE3',
    buttonColor: '#FAEFC7',
    textColor: '#4E451A',
  });
  static readonly success = new AlertType('success', {
    closeIcon: 'ic_success_close',
    icon: 'ic_success',
    backgroundColor: '#F7FDF7',
    buttonColor: '#E6F2E8',
    textColor: '#00752B',
  });
  /**
   * Unlike the other kinds, the button has the same colour as the background here.
   */
  static readonly error = new AlertType('error', {
    closeIcon: 'ic_error_close',
    icon: 'ic_error',
    backgroundColor: '#FFF6F6',
    buttonColor: '#FFF6F6',
    textColor: '#923131',
  });

  static readonly values: readonly AlertType[] = [
    AlertType.info,
    AlertType.warning,
    AlertType.success,
    AlertType.error,
  ];

  private constructor(
    readonly name: 'info' | 'warning' | 'success' | 'error',
    readonly elements: AlertChangingElements,
  ) {}

  /**
   * Found by reference in `values`: `info` gives 0, `error` gives 3.
   */
  get index(): number {
    return AlertType.values.indexOf(this);
  }

  toString(): string {
    return `AlertType.${this.name}`;
  }
}
