// Texts of the organisation member's account cards.

/** "cabinet.example.ru — заказы, …": the address without its scheme. */
export function cabinetLine(url: string): string {
  return url.replace(/^https?:\/\//i, '') + ' — заказы, отчёты, закрывающие документы';
}

export function ratingTitle(avg: number): string {
  return `Оценка от курьеров: ${avg.toFixed(1).replace('.', ',')}`;
}

export function ratingLine(count: number): string {
  const shown =
    count >= 3 ? 'курьеры видят рейтинг в ленте заказов' : 'курьеры увидят рейтинг с 3 оценок';
  return `${count} оц. · ${shown}. Помогает быстрее найти курьера`;
}
