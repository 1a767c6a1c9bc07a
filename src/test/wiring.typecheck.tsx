// Checked by `npm run typecheck`, never run: each `@ts-expect-error` fails the check if the line
// below it compiles, so a misspelt tag or page, or a wrong parameter, stays a type error.
import type { ScreenNavigator } from '../app/core/navigation/ScreenContext';
import { Rebuild } from '../app/core/registry/Rebuild';
import { useController } from '../app/core/registry/useController';
import { SearchController } from '../app/modules/search/controllers/SearchController';
import { SettingsController } from '../app/modules/settings/controllers/SettingsController';

export function TagsAreChecked() {
  useController(SearchController, 'SearchController', 'searchIcon');
  // @ts-expect-error a misspelt tag
  useController(SearchController, 'SearchControler');
  // @ts-expect-error another controller's tag
  useController(SearchController, 'libraryDelete');
  return (
    <>
      <Rebuild controller={SettingsController} tag="dialog">
        {() => null}
      </Rebuild>
      {/* @ts-expect-error a misspelt tag */}
      <Rebuild controller={SettingsController} tag="dialgo">
        {() => null}
      </Rebuild>
    </>
  );
}

export function routesAreChecked(navigator: ScreenNavigator, controller: SearchController) {
  navigator.push('TermsAndConditions');
  navigator.push('CategoryPrompts', { name: 'Writing' });
  // @ts-expect-error a misspelt page
  navigator.push('TermsAndCondition');
  // @ts-expect-error a page that needs its parameters
  navigator.push('FullPromptPage');
  // @ts-expect-error a wrong parameter
  navigator.push('FullPromptPage', { promptId: 'p1' });
  // @ts-expect-error a misspelt tag raised by a controller
  controller.update(['serchIcon']);
}
