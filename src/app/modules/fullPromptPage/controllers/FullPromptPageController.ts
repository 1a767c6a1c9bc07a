import { Controller } from '../../../core/registry/Controller';

/** Controller of the fullPromptPage module. */
export class FullPromptPageController extends Controller {}
