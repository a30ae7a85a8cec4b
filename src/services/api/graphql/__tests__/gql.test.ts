/*
 * Checks what gql makes of a template: the text to send, the fragments in it and the operation
 * name. Opening and Contact both bring Place, which gives a document where one fragment arrives
 * twice. Results are parsed with the graphql library, so most checks depend on definitions rather
 * than on white space.
 */
import { Kind, parse } from 'graphql';

import { gql } from '../gql';

const PLACE = gql`
  fragment Place on Building {
    name
  }
`;
const OPENING = gql`
  fragment Opening on Building {
    ...Place
    open
  }
  ${PLACE}
`;
const CONTACT = gql`
  fragment Contact on Building {
    ...Place
    phone
  }
  ${PLACE}
`;

describe('documents written with gql', () => {
  it('send a fragment that several fragments bring once, after their own text', () => {
    const doc = gql`
      query Buildings {
        buildings {
          ...Opening
          ...Contact
        }
      }
      ${OPENING}
      ${CONTACT}
    `;
    const names = parse(doc.text).definitions.map((d) => ('name' in d && d.name ? d.name.value : d.kind));
    expect(names[0]).toBe('Buildings');
    // Sorted because only the query's first place is fixed. Four names, not five, show that the
    // shared Place was written once.
    expect([...names].sort()).toEqual(['Buildings', 'Contact', 'Opening', 'Place']);
    expect(String(doc)).toBe(doc.text);
  });

  it.each([
    [
      gql`
        query Me {
          me {
            uuid
          }
        }
      `,
      'Me',
    ],
    [
      gql`
        mutation Save($a: String) {
          save(a: $a)
        }
      `,
      'Save',
    ],
    [
      gql`
        {
          me {
            uuid
          }
        }
      `,
      undefined,
    ],
    [
      gql`
        query {
          me {
            uuid
          }
        }
      `,
      undefined,
    ],
    [PLACE, undefined],
  ])('name the operation of %s', (doc, name) => {
    // Anonymous operations and a lone fragment give undefined; a fragment's name is not taken for
    // an operation's.
    expect(doc.operationName).toBe(name);
  });

  it('keep a text written in where it stands', () => {
    const fields = 'uuid name';
    const doc = gql`query Me { me { ${fields} } }`;
    expect(doc.text).toBe('query Me { me { uuid name } }');
    expect(parse(doc.text).definitions[0].kind).toBe(Kind.OPERATION_DEFINITION);
  });
});
