// Under Jest, dynamic imports become plain requires: Jest's module system
// cannot load them, while Metro turns them into bundles loaded on demand.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

// The GraphQL documents' layout is for reading: in the bundles every run of
// white space in a `gql` text becomes one blank (GraphQL gives white space
// no meaning outside strings and comments; a text with either is kept).
function compactGqlDocuments({ types: t }) {
  return {
    visitor: {
      TaggedTemplateExpression(path) {
        const { tag, quasi } = path.node;
        if (tag.type !== 'Identifier' || tag.name !== 'gql') return;
        if (quasi.quasis.some((q) => /["#]/.test(q.value.raw))) return;
        const last = quasi.quasis.length - 1;
        quasi.quasis = quasi.quasis.map((q, i) => {
          let text = q.value.raw.replace(/\s+/g, ' ');
          if (i === 0) text = text.trimStart();
          if (i === last) text = text.trimEnd();
          return t.templateElement({ raw: text, cooked: text }, q.tail);
        });
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportToRequire, compactGqlDocuments] : [compactGqlDocuments],
  };
};
