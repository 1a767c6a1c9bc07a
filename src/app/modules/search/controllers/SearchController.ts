import { Controller } from '../../../core/registry/Controller';

/** Controller of the search module. */
export class SearchController extends Controller {}
