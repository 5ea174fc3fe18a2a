// Project rows as the backend sends them, for the project screens' tests.
const labels = ['Belum Dimulai', 'Sedang Berjalan', 'Selesai'];

export function projectRow(id: string, name: string | null, status: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name,
    owner: 'Pak Budi',
    address: 'Jl. Merdeka 1',
    whatsapp: '081234567890',
    start_date: '2024-03-01',
    due_date: '2024-06-30',
    status,
    status_label: labels[status] ?? 'Ditunda',
    project_photo_url: '',
    margin_amount: 0,
    margin_percent: 10,
    galery: [],
    ...extra,
  };
}

/** The cost breakdown answer of one project, as the detail loads read it. */
export function costDetails(project: Record<string, unknown>) {
  return {
    project,
    cost_details: [],
    cost_summaries: { material_price: 0, artisan_price: 0, total_price: 0, margin_amount: 0, total_price_after_margin: 0 },
  };
}
