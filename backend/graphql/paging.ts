/** The largest page any paged list answers with, whatever size is asked for. */
export const MAX_PAGE_SIZE = 50;

/** One page of `list`, `current` counted from 1, with the pagination record the paged lists answer with. */
export function pageOf<T>(list: readonly T[], current: number, count: number) {
  const from = (current - 1) * count;
  const data = list.slice(from, from + count);
  return {
    data,
    pagination_info: {
      total: list.length,
      from: data.length ? from + 1 : null,
      to: data.length ? from + data.length : null,
      per_page: count,
      current_page: current,
      last_page: Math.max(1, Math.ceil(list.length / count)),
    },
  };
}
