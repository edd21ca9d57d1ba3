/*
 * Checks with fixed examples how profile and menu JSON become typed objects. Wrongly typed or
 * missing members turn into defaults such as an empty text, null, false or an empty list instead
 * of failures. Integer members come in a strict and a lenient reading, and the tables show where
 * the two differ.
 */
import { decodeJson, JsonFloat, type JsonValue } from './json';
import { CurrentUser, MenuTree, _asIntOrNull } from './models';

describe('CurrentUser.fromJson', () => {
  it('reads a profile', () => {
    // The user id is larger than a JavaScript number can hold exactly, so it must come out of
    // decodeJson as a bigint. Roles that are not texts are kept in text form, and the unknown
    // member x is dropped.
    const user = CurrentUser.fromJson(
      decodeJson('{"username":"zhang","roles":["admin",3,null],"truename":" 张三 ","admin":true,"userId":1234567890123456789,"sgrade":"0x10","x":1}'),
    );
    expect(user).toEqual({
      username: 'zhang',
      roles: ['admin', '3', 'null'],
      truename: ' 张三 ',
      admin: true,
      userId: 1234567890123456789n,
      sgrade: 16n,
      displayName: '张三',
    });
  });

  it('shows the user name when the real name is blank or missing', () => {
    // The real name consists of an ideographic space and a plain one, which trim to nothing, so
    // the user name is shown.
    expect(CurrentUser.fromJson({ username: 'li', truename: '\u3000 ' }).displayName).toBe('li');
    expect(CurrentUser.fromJson({ username: 'li' })).toMatchObject({ truename: null, displayName: 'li' });
  });

  it('reads an empty profile without failing', () => {
    expect(CurrentUser.fromJson('x')).toEqual({
      username: '',
      roles: [],
      truename: null,
      admin: false,
      userId: null,
      sgrade: null,
      displayName: '',
    });
  });

  // Stricter than _asIntOrNull: a number with a fraction gives null rather than being cut, and so
  // does a JsonFloat of 3.
  it.each<[JsonValue, bigint | null]>([
    [3, 3n],
    ['3', 3n],
    [' 3 ', 3n],
    [3.5, null],
    [new JsonFloat(3), null],
    ['', null],
    [true, null],
    ['0x1F', 31n],
  ])('reads sgrade %p as %p', (sgrade, expected) => {
    expect(CurrentUser.fromJson({ sgrade }).sgrade).toBe(expected);
  });

  it('reads roles given as one text as no roles', () => {
    expect(CurrentUser.fromJson({ roles: 'admin' }).roles).toEqual([]);
  });
});

describe('MenuTree.fromJson', () => {
  // The numbers, nulls and texts placed among the objects must disappear without shifting or
  // losing their neighbours.
  it('reads the tree, skipping elements that are not objects at every level', () => {
    const tree = MenuTree.fromJson(
      decodeJson(`{"subsystems":[1,{"name":"零售","icon":null,"categories":["x",{"name":"报表","directories":[null,
        {"id":1234567890123456789,"name":"日报","label":" 日报 ","tableId":7,"targetTable":"T","rowCount":"12",
         "hasRows":false,"technical":"true"},{"rowCount":12.9,"hasRows":"yes"}]}]}]}`),
    );
    expect(tree.subsystems).toHaveLength(1);
    const [subsystem] = tree.subsystems;
    expect(subsystem).toMatchObject({ name: '零售', icon: null });
    // Ids become texts, which keeps all digits of the long one. The row count is lenient, so "12"
    // and 12.9 both give 12. Flags take real booleans only: "yes" leaves hasRows null and "true"
    // leaves technical false.
    expect(subsystem.categories[0].directories).toEqual([
      {
        id: '1234567890123456789',
        name: '日报',
        label: ' 日报 ',
        tableId: '7',
        targetTable: 'T',
        tableUrl: null,
        status: null,
        rowCount: 12,
        hasRows: false,
        technical: false,
      },
      {
        id: '',
        name: '',
        label: '',
        tableId: '',
        targetTable: null,
        tableUrl: null,
        status: null,
        rowCount: 12,
        hasRows: null,
        technical: false,
      },
    ]);
  });

  it.each<JsonValue>([{}, { subsystems: {} }, [], null])('reads %j as an empty tree', (json) => {
    expect(MenuTree.fromJson(json)).toEqual({ subsystems: [] });
  });
});

describe('_asIntOrNull', () => {
  // The lenient reading cuts -12.9 to -12, but a text must be a whole integer text.
  it.each<[JsonValue | undefined, bigint | null]>([
    [12, 12n],
    [-12.9, -12n],
    [' 0x1f ', 31n],
    ['12.5', null],
    [false, null],
    [null, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(_asIntOrNull(value)).toBe(expected);
  });
});
