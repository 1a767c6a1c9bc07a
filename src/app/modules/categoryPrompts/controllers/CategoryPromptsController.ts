import { Controller } from '../../../core/registry/Controller';

/** Controller of the categoryPrompts module. */
export class CategoryPromptsController extends Controller {}
