/*
 * Opens the person editor in two ways: on a person loaded by the code in the address, or on an
 * empty one to be added.
 */
import type { ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { MemberPersonVo } from '../../api/person-api';
import { LoadedScreen } from '../common/loaded-screen';
import { PersonDetail } from './person-detail';
import { usePerson } from './person-queries';

/** The person of the address's code, in view mode. */
export function PersonScreen(): ReactNode {
  const { code = '' } = useParams();
  const person = usePerson(code);
  return (
    <LoadedScreen title="人员" query={person}>
      {(p) => <PersonDetail person={p} mode="none" />}
    </LoadedScreen>
  );
}

/** A new person's editor. */
export function NewPersonScreen(): ReactNode {
  // A new object on each render is harmless to typed text, since the editor's state reads this
  // prop only at its start and on leaving.
  return <PersonDetail person={MemberPersonVo.create()} mode="add" />;
}
