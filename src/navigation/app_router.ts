import type { RouteTable } from './route_definition.ts';
import { StackNavigator } from './stack_navigator.ts';

/**
 * The app's navigator, created once at start-up with the app's route table and shared by every
 * screen and state holder. The decisions that pick a page from the stored session belong here too.
 */
export class AppRouter extends StackNavigator {
  constructor(table: RouteTable) {
    super(table);
  }
}
