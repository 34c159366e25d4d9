import type { ReactNode } from 'react';
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useService } from '../../api/api-provider';
import type { LotoRunningInfo } from '../../api/driver-api';
import { MemberPersonSearchVo, type MemberPersonVo } from '../../api/person-api';
import { ProductApi, type ProductStatusVo, type ProductVo } from '../../api/product-api';
import { UserApi } from '../../api/user-api';
import { getLogger } from '../../logging/logger';
import { ResourceImage } from '../widgets/resource-image';
import { AutoRefreshSwitch, LOCK_OUT_REFRESH_SECONDS } from './auto-refresh-switch';
import {
  decodeRunningStatus,
  lotoLines,
  mergeOperators,
  splitOperators,
  type LotoLine,
} from './loto-rules';
import { RunningInfoPage } from './running-info-page';

const logger = getLogger('LockOutRunningInfo');

/**
 * Status and operators of one load, kept in a single state so that a new status is not drawn with
 * the operators of an earlier one.
 */
interface Shown {
  info: LotoRunningInfo;
  operators: MemberPersonVo[];
}

/**
 * A switch value becomes a disabled toggle, for display only; other values are text, in red when
 * flagged as a warning.
 */
function Line(props: { line: LotoLine }): ReactNode {
  const { label, value } = props.line;
  return (
    <IonItem lines="full">
      <IonLabel>
        <span>{label}</span>
      </IonLabel>
      {value.kind === 'switch' ? (
        <IonToggle slot="end" aria-label={label} checked={value.on} disabled />
      ) : (
        <span slot="end" style={value.warning ? { color: '#e53935' } : undefined}>
          {value.text}
        </span>
      )}
    </IonItem>
  );
}

function OperatorLine(props: { person: MemberPersonVo }): ReactNode {
  const { person } = props;
  return (
    <IonItem lines="full" className="vyn-loto-operator">
      <div slot="start" style={{ width: 64, height: 64, margin: '4px 0' }}>
        <ResourceImage resourceCode={person.profilePhotoResourceCode} fit="cover" />
      </div>
      <IonLabel>
        <span>{person.fullName ?? ''}</span>
      </IonLabel>
    </IonItem>
  );
}

/** Loads the status, then the operators' person records; answers apply as they arrive. */
async function loadLockOut(
  product: ProductVo,
  productApi: ProductApi,
  userApi: UserApi,
): Promise<Shown | undefined> {
  const status: ProductStatusVo | undefined = await productApi.getStatus(
    product.code ?? '',
    product.ownerOrgCode,
  );
  const info = decodeRunningStatus(status?.runningStatus);
  // Undefined tells refresh that there is nothing new to show; the person query is skipped too.
  if (!info) return undefined;
  const split = splitOperators(info);
  // With no codes to look up, the second request is saved; the merge still runs, on the split
  // alone.
  if (split.codes.length === 0) return { info, operators: mergeOperators(split, []) };
  // One query covers all the codes. An answer without a page passes undefined to the merge as its
  // list.
  const page = await userApi.list(MemberPersonSearchVo.create({ codeList: split.codes }));
  return { info, operators: mergeOperators(split, page?.list) };
}

/** A lock-out's state, power, battery, power times and operators, refreshed every 5 seconds. */
export function LockOutRunningInfo(props: { product: ProductVo }): ReactNode {
  const { product } = props;
  const productApi = useService(ProductApi);
  const userApi = useService(UserApi);
  const client = useQueryClient();
  const key = ['ProductApi', 'getStatus', product.code, 'operators'];
  const query = useQuery({
    queryKey: key,
    queryFn: async (): Promise<Shown | null> => {
      try {
        // A blank running status leaves what was shown.
        const next = await loadLockOut(product, productApi, userApi);
        return next ?? client.getQueryData<Shown | null>(key) ?? null;
      } catch (error) {
        logger.warning('lock-out status query failed', error);
        throw error;
      }
    },
    // The switch's countdown asks again; a failure waits for it, keeping what was shown.
    retry: false,
  });
  const shown = query.data;
  const refresh = () => void query.refetch();
  return (
    <RunningInfoPage product={product}>
      <AutoRefreshSwitch interval={LOCK_OUT_REFRESH_SECONDS} onRefresh={refresh} />
      {shown ? (
        <>
          {lotoLines(shown.info).map((line) => (
            <Line key={line.label} line={line} />
          ))}
          {shown.operators.map((person, i) => (
            <OperatorLine key={`${person.code ?? ''}-${i}`} person={person} />
          ))}
        </>
      ) : null}
    </RunningInfoPage>
  );
}
