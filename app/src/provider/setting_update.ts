import { ChangeNotifier } from './controller_registry';

/** The day's state behind the home screen, each value kept as the text form of its JSON value. */
export class StateController extends ChangeNotifier {}

/** The running totals of the journal and the settings. */
export class TotalStatController extends ChangeNotifier {}
