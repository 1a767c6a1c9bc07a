/*
 * Follows prompts that a user writes through their whole life: typing, saving, filling in, editing
 * in two tabs, deleting, exporting and importing. One app and one account serve all the tests,
 * which run in order and build on each other: the text typed in the first is saved in the second,
 * and the address it gets there is used by the next two. The long prompt saved later is the one
 * that the export test removes and brings back.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import { launchApp, registerConfirmed, uniqueEmail } from './support/app.mjs';

const myPrompts = (page) => page.getByTestId('myPrompts.list');
const section = (page, name) => page.getByTestId(`nav.${name}`).click();

describe('own prompts', () => {
  let app;
  // Filled in by the test that saves the prompt; the tests after it build their addresses and card
  // ids from it.
  let id = '';
  before(async () => {
    app = await launchApp();
    await registerConfirmed(app, uniqueEmail('writer'));
  });
  after(() => app?.close());

  test('an empty title is refused at the field, and the variables line follows the text', async () => {
    const { page } = app;
    await section(page, 'library');
    await page.getByTestId('library.newPrompt.button').click();
    await page.getByTestId('ownPrompt.editor').waitFor();
    await page.getByText('No variables: the text is used as it is').waitFor();
    // The two placeholder forms, a dollar sign with braces and double braces, are mixed on
    // purpose, and the names must be listed in the order of the text. The single quotes matter: in
    // a template literal JavaScript would try to replace the first one itself.
    await page
      .getByTestId('ownPrompt.prompt.input')
      .fill('Write a poem about ${Topic} for {{Reader}}.');
    await page.getByText('Variables: Topic, Reader').waitFor();
    await page.getByTestId('ownPrompt.save.button').click();
    await page.getByText('Give the prompt a title').waitFor();
    // The refused save must leave the editor where it was, at the address for a new prompt. The
    // text stays in the field, and the next test adds the title to it.
    assert.match(new URL(page.url()).pathname, /^\/my\/new$/);
  });

  test('a saved prompt opens at its own address, survives a reload and fills in', async () => {
    const { page } = app;
    // The title looks like markup and has to come back as these very characters, tags included,
    // which shows that it is drawn as text.
    await page.getByTestId('ownPrompt.title.input').fill('<b>My poem</b>');
    await page.getByTestId('ownPrompt.save.button').click();
    await page.getByTestId('fullPrompt.edit.button').waitFor();
    // Takes the id from the address, so "/my/abc123" gives "abc123". "/my/new" would fit the
    // pattern too, which is why the test waits for the saved page's Edit button before reading it.
    id = new URL(page.url()).pathname.match(/^\/my\/([A-Za-z0-9]+)$/)?.[1] ?? '';
    assert.ok(id, `an own prompt's address: ${page.url()}`);
    await page.reload();
    await page.getByTestId('fullPrompt.edit.button').waitFor();
    await page.getByText('<b>My poem</b>').filter({ visible: true }).first().waitFor();
    // An own prompt has neither Like nor Add. The counts do not wait, so they come after the Edit
    // button has shown that the page is drawn.
    assert.equal(await page.getByTestId('fullPrompt.like.button').count(), 0);
    assert.equal(await page.getByTestId('fullPrompt.library.button').count(), 0);
    // The fields are numbered in the order of the variables: 0 is Topic and 1 is Reader, as the
    // preview's sentence confirms.
    await page.getByTestId('fullPrompt.fillIn.field.0').fill('the sea');
    await page.getByTestId('fullPrompt.fillIn.field.1').fill('Ada');
    await page
      .getByTestId('fullPrompt.fillIn.preview')
      .getByText('Write a poem about the sea for Ada.')
      .waitFor();
  });

  test('an edit shows in a second tab, whose editor says it was changed elsewhere', async () => {
    const { page } = app;
    // The second tab opens the editor before the first one saves, so it holds the old title and
    // has something to be warned about.
    const other = await app.openPage(`/my/${id}/edit`);
    await other.getByTestId('ownPrompt.editor').waitFor();
    assert.equal(await other.getByTestId('ownPrompt.title.input').inputValue(), '<b>My poem</b>');
    await page.getByTestId('fullPrompt.edit.button').click();
    await page.getByTestId('ownPrompt.title.input').fill('My sea poem');
    await page.getByTestId('ownPrompt.save.button').click();
    await page.getByTestId('fullPrompt.edit.button').waitFor();
    await page.getByText('My sea poem').filter({ visible: true }).first().waitFor();
    await other.getByText('This prompt was changed elsewhere').waitFor();
    // The later save wins.
    await other.getByTestId('ownPrompt.title.input').fill('Second tab poem');
    await other.getByTestId('ownPrompt.save.button').click();
    // The first tab is not reloaded: the title saved in the other tab has to reach it by itself.
    await page.getByText('Second tab poem').filter({ visible: true }).first().waitFor();
    await other.close();
  });

  test('My Library lists it under "My prompts"; Delete asks first', async () => {
    const { page } = app;
    await page.goto(`${app.url}/library`);
    await myPrompts(page).getByText('My prompts').waitFor();
    await myPrompts(page).getByTestId(`prompt.card.${id}`).click();
    await page.getByTestId('fullPrompt.edit.button').click();
    await page.getByTestId('ownPrompt.delete.button').click();
    await page.getByTestId('ownPrompt.delete.dialog.cancel').click();
    // The dialog must be gone before Delete is tapped again, since an open one could take the tap.
    // The second round then confirms the deletion.
    await page.getByTestId('ownPrompt.delete.dialog').waitFor({ state: 'detached' });
    await page.getByTestId('ownPrompt.delete.button').click();
    await page.getByTestId('ownPrompt.delete.dialog.confirm').click();
    await page.getByText('Prompt deleted').waitFor();
    await page.getByTestId('library.newPrompt.button').waitFor();
    assert.equal(await page.getByTestId(`prompt.card.${id}`).count(), 0);
    // The old address is opened directly as well, to show that the prompt itself is gone and not
    // just its card.
    await page.goto(`${app.url}/my/${id}`);
    await page.getByText('Something went wrong').waitFor();
  });

  test('a 20,000-character prompt saves and opens', async () => {
    const { page } = app;
    await page.goto(`${app.url}/my/new`);
    await page.getByTestId('ownPrompt.title.input').fill('Long');
    await page.getByTestId('ownPrompt.prompt.input').fill('x'.repeat(20_000));
    await page.getByTestId('ownPrompt.save.button').click();
    await page.getByTestId('fullPrompt.edit.button').waitFor();
    // Waiting for the text field to leave the document makes sure that the editor has closed
    // before the page errors are checked.
    await page.getByTestId('ownPrompt.prompt.input').waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });

  test('export, delete the prompt, import: it is back; a wrong file is refused whole', async () => {
    const { page } = app;
    await page.goto(`${app.url}/settings`);
    // The wait for the download starts together with the click, so an event that fires at once is
    // not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('settings.exportData').click(),
    ]);
    const path = await download.path();
    const exported = JSON.parse(await readFile(path, 'utf8'));
    assert.equal(exported.version, 1);
    // The first prompt was deleted earlier, so the long one is expected at the head of the
    // exported list.
    const [long] = exported.ownPrompts;
    assert.equal(long.title, 'Long');

    await page.goto(`${app.url}/my/${long.id}/edit`);
    await page.getByTestId('ownPrompt.delete.button').click();
    await page.getByTestId('ownPrompt.delete.dialog.confirm').click();
    await page.getByText('Prompt deleted').waitFor();

    await page.goto(`${app.url}/settings`);
    // Answers the browser's file chooser, again listening before the click. It takes either a path
    // on disk or a file made in memory with a name, a type and its bytes.
    const choose = async (file) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('settings.importData').click(),
      ]);
      await chooser.setFiles(file);
    };
    // The text breaks off after the first key, so it cannot be parsed as JSON and the import has
    // to refuse it.
    await choose({
      name: 'bad.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"version"'),
    });
    await page.getByText('Not imported: The file is not JSON').waitFor();
    await choose(path);
    // The count depends on the deletion above: had the prompt still been there, it would not be
    // counted as new.
    await page.getByText('Imported: 1 new prompt, 0 updated; library and likes merged').waitFor();
    // The import must restore the prompt under its former id, or this address would not open.
    await page.goto(`${app.url}/my/${long.id}`);
    await page.getByTestId('fullPrompt.edit.button').waitFor();
  });
});
