import { configure } from 'mobx';

// Every change of state goes through a named action; MobX warns about any other.
configure({ enforceActions: 'always', computedRequiresReaction: false, observableRequiresReaction: false });
