import { readFileSync } from 'node:fs';

import { parse } from 'dotenv';
import { expand } from 'dotenv-expand';

import { parseSettings } from './parseSettings';

// The settings file is read as the usual `.env` tools read it (dotenv with dotenv-expand, the
// process environment left out).
function asTheTools(text: string): Record<string, string> {
  const parsed = parse(text);
  return { ...(expand({ parsed, processEnv: {} }).parsed ?? parsed) };
}

describe('the settings syntax', () => {
  it.each([
    ['plain lines', 'A=1\nB = two words \nC='],
    ['export, colons and odd keys', 'export A=1\nB: 2\nx.y-z_1=3\n  D=4'],
    ['comments', '# A=1\nB=2 # note\nC=3#not a comment\nD="4 # kept" # gone'],
    ['quotes', "A='one  two'\nB=\"line\\nbreak\\r\"\nC=`back`\nD='no\\nbreak'\nE=\"it's\""],
    ['multi-line quotes', 'A="one\ntwo"\nB=after\nC=\'x\ny\''],
    ['line ends', 'A=1\r\nB=2\rC=3'],
    ['references', 'A=a\nB=${A}/b\nC=$A$B\nD=${MISSING}\nE=$LATER\nLATER=late'],
    ['defaults', 'A=\nB=${A:-da}\nC=${A-dc}\nD=${MISSING:-dd}\nE=${MISSING-de}\nF=${B:-x}'],
    ['alternatives', 'A=1\nB=${A:+alt}\nC=${MISSING:+alt}\nD=${A+alt}\nE=${MISSING+alt}'],
    ['escaped and odd dollars', 'A=1\nB=\\$A\nC=$\nD=${}\nE=$1\nF=cost $$A\nG=${A'],
    ['self references', 'A=${A}\nB=x\nB=${B}y\nC=${C:-c}'],
    ['duplicate keys', 'A=1\nA=2\nB=${A}'],
    ['the shipped settings', readFileSync('assets/settings.env', 'utf8')],
  ])('reads %s as the usual tools do', (_, text) => {
    expect(parseSettings(text)).toEqual(asTheTools(text));
  });
});
