import { GResponseModel } from '../g_response_model';
import { GraphQL } from '../graphql';
import { ResponseModel } from '../response_model';

// An image decides first: with one, the reply succeeds even at status 500. In the failed cases the
// text is the top-level message if there is one, then the first error's message, then 'Unknown
// Error'.
describe('GraphQL::processGraphQLResultExceptionImage', () => {
  const url = 'http://127.0.0.1:4000/storage/users/photo-7.jpg';
  // The flags follow the status_code inside the first error, not the HTTP status. As numbers, 401,
  // 406 and 426 end the session, and 426 also forces an update; the text '401' changes nothing,
  // even on an HTTP 401. A first error without a message leaves the flags alone too, whatever its
  // code.
  it.each([
    [
      '201 with an image',
      201,
      { data: { image: url } },
      { success: true, data: url, errorMessage: '', isSessionValid: true, isForceUpdate: false },
    ],
    [
      'an image wins even on a failed status',
      500,
      { data: { image: url } },
      { success: true, data: url, errorMessage: '', isSessionValid: true, isForceUpdate: false },
    ],
    [
      '200 without an image',
      200,
      { data: {} },
      { success: false, data: null, errorMessage: 'Unknown Error', isSessionValid: true, isForceUpdate: false },
    ],
    [
      '399 with a null image',
      399,
      { data: { image: null } },
      { success: false, data: null, errorMessage: 'Unknown Error', isSessionValid: true, isForceUpdate: false },
    ],
    [
      '422 with a top-level message',
      422,
      { message: 'The file must be an image.', errors: [{ message: 'ignored' }] },
      {
        success: false,
        data: null,
        errorMessage: 'The file must be an image.',
        isSessionValid: true,
        isForceUpdate: false,
      },
    ],
    [
      '401 in the first error',
      401,
      { errors: [{ message: 'Unauthenticated.', extensions: { status_code: 401 } }] },
      { success: false, data: null, errorMessage: 'Unauthenticated.', isSessionValid: false, isForceUpdate: false },
    ],
    [
      '406 in the first error',
      400,
      { errors: [{ message: 'Blocked.', extensions: { status_code: 406 } }] },
      { success: false, data: null, errorMessage: 'Blocked.', isSessionValid: false, isForceUpdate: false },
    ],
    [
      '426 in the first error',
      400,
      { errors: [{ message: 'Update the app.', extensions: { status_code: 426 } }] },
      { success: false, data: null, errorMessage: 'Update the app.', isSessionValid: false, isForceUpdate: true },
    ],
    [
      '"401" as text',
      401,
      { errors: [{ message: 'Unauthenticated.', extensions: { status_code: '401' } }] },
      { success: false, data: null, errorMessage: 'Unauthenticated.', isSessionValid: true, isForceUpdate: false },
    ],
    [
      'only the first error counts',
      400,
      { errors: [{ message: 'First.' }, { message: 'Second.', extensions: { status_code: 401 } }] },
      { success: false, data: null, errorMessage: 'First.', isSessionValid: true, isForceUpdate: false },
    ],
    // A failed upload must not read as neither success nor error.
    [
      '422 with errors but no message',
      422,
      { errors: [{ extensions: { status_code: 401 } }] },
      { success: false, data: null, errorMessage: 'Unknown Error', isSessionValid: true, isForceUpdate: false },
    ],
    [
      '500 with an empty body',
      500,
      {},
      { success: false, data: null, errorMessage: 'Unknown Error', isSessionValid: true, isForceUpdate: false },
    ],
    [
      '500 with a body that is not a map',
      500,
      'Internal Server Error',
      { success: false, data: null, errorMessage: 'Unknown Error', isSessionValid: true, isForceUpdate: false },
    ],
    [
      '199 counts as failed',
      199,
      { message: 'Odd.' },
      { success: false, data: null, errorMessage: 'Odd.', isSessionValid: true, isForceUpdate: false },
    ],
  ])('%s', (_, statusCode, body, expected) => {
    const reply = new GResponseModel<string>();
    // The reply is filled in place, and toBe checks that the same object comes back and not a
    // copy.
    expect(GraphQL.processGraphQLResultExceptionImage({ statusCode, body }, reply)).toBe(reply);
    expect({ ...reply }).toEqual(expected);
  });
});

describe('reply tests', () => {
  // Ok takes success and data other than null, so 0 passes. An error takes a failed reply with a
  // non-empty text. Some replies are therefore neither, such as success with null data or a
  // failure with an empty text.
  it.each([
    [{ success: true, data: 'x' }, true, false],
    [{ success: true, data: null }, false, false],
    [{ success: true, data: 0 }, true, false],
    [{ success: false, errorMessage: 'Oops' }, false, true],
    [{ success: false, errorMessage: '' }, false, false],
    [{ success: true, data: 'x', errorMessage: 'Oops' }, true, false],
  ])('%j: ok %s, error %s', (fields, ok, error) => {
    const reply = new GResponseModel(fields);
    expect(GraphQL.isGResponseOk(reply)).toBe(ok);
    expect(GraphQL.isGResponseError(reply)).toBe(error);
  });

  it('starts with the defaults', () => {
    // A fresh reply counts as neither ok nor an error, and its session as valid, so one that
    // nobody fills in opens no dialog in DataUtils.prosesData.
    expect({ ...new GResponseModel() }).toEqual({
      data: null,
      success: false,
      isSessionValid: true,
      isForceUpdate: false,
      errorMessage: '',
    });
  });
});

describe('ResponseModel.fromJson', () => {
  // Only the boolean true counts as success, so the text 'true' gives false. A message of another
  // type is turned into text, 42 becoming '42', and a missing one becomes empty. Null and a list
  // are read like an empty map and do not throw.
  it.each([
    [{ success: true, message: 'Code sent.' }, true, 'Code sent.'],
    [{ success: 'true', message: 42 }, false, '42'],
    [{}, false, ''],
    [null, false, ''],
    [['success'], false, ''],
  ])('%j', (json, success, message) => {
    expect(ResponseModel.fromJson(json)).toEqual(new ResponseModel(success, message));
  });
});
