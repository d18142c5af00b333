import { categoryName, serviceComparator } from '#/app/ui/home/pds/pds_presenter';
import type { Servicio } from '#/foundation/models/pds/servicio';

export {
  categoryName,
  type IPDSPresenter,
  type IPDSView,
  PDSPresenter,
  pdsServices,
  serviceComparator,
} from '#/app/ui/home/pds/pds_presenter';

/**
 * The services shown for a search text: those whose name, description or category name holds
 * it, whatever the letter case, in the comparator's order; every service, in its own order, for
 * an empty text.
 */
export function searchServices(services: readonly Servicio[], text: string): Servicio[] {
  if (text === '') return [...services];
  const needle = text.toLocaleLowerCase('es');
  const holds = (value: string | undefined) => (value ?? '').toLocaleLowerCase('es').includes(needle);
  return services
    .filter((s) => holds(s.nombre) || holds(s.descripcion) || holds(s.clasificacion?.nombre))
    .sort(serviceComparator);
}

/**
 * The category heading drawn above the service at `index`: its category name when it differs
 * from the previous service's. Taken from the neighbour, so it does not depend on which rows were
 * drawn before.
 */
export function headingAt(services: readonly Servicio[], index: number): string | undefined {
  const service = services[index];
  if (!service) return undefined;
  const name = categoryName(service);
  const previous = index > 0 ? categoryName(services[index - 1]) : '';
  return name !== previous ? name : undefined;
}
