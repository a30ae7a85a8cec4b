import { ChatModel } from '../chat_model';

describe('ChatModel', () => {
  const doc = {
    lastMessageText: 'Halo',
    lastMessageDate: { seconds: 1_766_300_000, nanoseconds: 500_000_000 },
    uids: ['b', 'a'],
    firstUser: { name: 'Rani', photo: 'https://img.example/rani.png' },
    secondUser: { name: 'Budi' },
    isImage: false,
  };

  it('reads a chat document and takes defaults for what is missing or ill-typed', () => {
    const chat = ChatModel.fromJson(doc);
    expect(chat.lastMessageText).toBe('Halo');
    expect(chat.lastMessageDate?.getTime()).toBe(1_766_300_000_500);
    expect(chat.secondUser?.photo).toBe('');
    expect(chat.id).toBeNull();
    expect(chat.targetId).toBeNull();

    const empty = ChatModel.fromJson({ lastMessageText: 3, uids: 'b', firstUser: 'x', isImage: 'no' });
    expect(empty).toMatchObject({
      lastMessageText: '',
      uids: null,
      firstUser: null,
      isImage: null,
      lastMessageDate: null,
    });
    expect(ChatModel.fromJson(null).lastMessageText).toBe('');
  });

  it.each([
    ['b', ['b', 'a'], 'Rani'],
    ['a', ['b', 'a'], 'Budi'],
    ['c', ['b', 'a'], null],
    ['', ['b', 'a'], null],
    ['b', [], null],
    ['c', ['b', 'a', 'c'], null],
  ])('the target %j among %j is %s', (targetId, uids, name) => {
    const chat = ChatModel.fromJson({ ...doc, uids });
    chat.targetId = targetId;
    expect(chat.targetChat?.name ?? null).toBe(name);
  });
});
