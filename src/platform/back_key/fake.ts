import { BackKeyDispatcher } from "./dispatcher";

/** Tests press the back key with `press()`. */
export class FakeBackKey extends BackKeyDispatcher {}
